import { fakeImage, fakeRecipe } from '../../../test/fixtures/recipe';
import { Process } from '../../model/process';
import { cookStepsOf } from './cook_steps';

describe('cookStepsOf', () => {
  it('gives a page to each step with text or a picture, keeping its place in the recipe', () => {
    const picture = fakeImage({ name: 'step3.jpg' });
    const recipe = fakeRecipe({
      processes: [
        new Process({ processId: 'a', description: '切る。', image: null }),
        new Process({ processId: 'b', description: '', image: null }),
        new Process({ processId: 'c', description: '', image: picture }),
        new Process({ processId: 'd', description: '煮る。', image: null }),
      ],
    });
    expect(cookStepsOf(recipe)).toEqual([
      { stepIndex: 0, text: '切る。', imageUrl: null },
      { stepIndex: 2, text: '', imageUrl: picture.imgPath },
      { stepIndex: 3, text: '煮る。', imageUrl: null },
    ]);
  });
});
