import * as fc from 'fast-check';

import { Environment } from '../utils/config/environment';
import { FormatError, NoMatchingElementError } from '../utils/exceptions/errors';
import { DateTime } from './date_time';
import { Recipe } from './recipe';

// Generated backend documents, each built together with the map form its decoding must produce.
// Dates are checked against JS Date arithmetic, so the expectations do not lean on DateTime itself.

const SUPABASE_URL = 'https://project.supabase.co';
const PICTURE_BASE = `${SUPABASE_URL}/storage/v1/object/public/recipes/`;
const UNITS = ['day', 'week', 'month', 'year', 'impossible'];
const STATUSES = ['publish', 'draft'];
const RUNS = 10_000;
const ABSENT = Symbol('absent');

type Wire = Record<string, unknown>;
interface Generated<E> {
  readonly wire: unknown;
  readonly expected: E;
}

beforeAll(() => Environment.load({ SUPABASE_URL, SUPABASE_ANON_KEY: 'anon-key' }));
afterAll(() => Environment.reset());

function withKeys(entries: Record<string, unknown>): Wire {
  const wire: Wire = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== ABSENT) {
      wire[key] = value;
    }
  }
  return wire;
}

function orNull<T>(value: T | null | typeof ABSENT): T | null {
  return value === ABSENT ? null : value;
}

const text = fc.string({ unit: 'grapheme', maxLength: 12 });
const optionalText = fc.oneof(fc.constant(ABSENT), fc.constant(null), text);
const optionalId = fc.oneof(fc.constant(ABSENT), fc.constant(null), fc.maxSafeInteger());

const two = (n: number) => String(n).padStart(2, '0');

const dateTime: fc.Arbitrary<Generated<string>> = fc
  .record({
    year: fc.integer({ min: 1990, max: 2150 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.option(fc.stringMatching(/^\d{1,9}$/), { nil: null }),
    separator: fc.constantFrom('T', ' '),
    zone: fc.oneof(
      fc.constant(null),
      fc.constant({ sign: 1, hours: 0, minutes: 0, form: 'Z' }),
      fc.record({
        sign: fc.constantFrom(1, -1),
        hours: fc.integer({ min: 0, max: 14 }),
        minutes: fc.constantFrom(0, 30, 45),
        form: fc.constantFrom('hh:mm', 'hhmm', 'hh'),
      }),
    ),
  })
  .filter(({ zone }) => zone === null || zone.form !== 'hh' || zone.minutes === 0)
  .map(({ year, month, day, hour, minute, second, fraction, separator, zone }) => {
    const clock = `${two(hour)}:${two(minute)}:${two(second)}`;
    const fractionText = fraction === null ? '' : `.${fraction}`;
    const micros = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const shownFraction = micros.slice(0, 3) + (micros.endsWith('000') ? '' : micros.slice(3));
    const dateText = `${year}-${two(month)}-${two(day)}`;
    if (zone === null) {
      return {
        wire: `${dateText}${separator}${clock}${fractionText}`,
        expected: `${dateText} ${clock}.${shownFraction}`,
      };
    }
    const zoneText =
      zone.form === 'Z'
        ? 'Z'
        : `${zone.sign < 0 ? '-' : '+'}${two(zone.hours)}` +
          { 'hh:mm': `:${two(zone.minutes)}`, hhmm: two(zone.minutes), hh: '' }[zone.form];
    const offsetMs = zone.sign * (zone.hours * 60 + zone.minutes) * 60_000;
    const iso = new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offsetMs).toISOString();
    return {
      wire: `${dateText}${separator}${clock}${fractionText}${zoneText}`,
      expected: `${iso.slice(0, 10)} ${iso.slice(11, 19)}.${shownFraction}Z`,
    };
  });

const image = fc.record({ name: optionalText, createdAt: dateTime }).map(({ name, createdAt }) => ({
  wire: withKeys({ name, created_at: createdAt.wire }),
  expected: {
    name: orNull(name),
    createdAt: createdAt.expected,
    imgPath: PICTURE_BASE + (orNull(name) ?? ''),
  },
}));

function bareOrInList<E>(arbitrary: fc.Arbitrary<Generated<E>>): fc.Arbitrary<Generated<E>> {
  return fc
    .tuple(arbitrary, fc.boolean())
    .map(([item, inList]) => ({ wire: inList ? [item.wire] : item.wire, expected: item.expected }));
}

const period = fc.record({ number: text, unit: fc.constantFrom(...UNITS) }).map((fields) => ({
  wire: { ...fields },
  expected: fields,
}));

const tagLink = fc
  .record({
    id: optionalId,
    name: text,
    kana: text,
    createdAt: dateTime,
    updatedAt: dateTime,
    linkId: fc.nat(),
  })
  .map(({ id, name, kana, createdAt, updatedAt, linkId }) => ({
    wire: {
      recipe_id: linkId,
      tags: withKeys({ id, name, kana, created_at: createdAt.wire, updated_at: updatedAt.wire }),
    },
    expected: { id: orNull(id), name, kana, createdAt: createdAt.expected, updatedAt: updatedAt.expected },
  }));

const ingredient = fc.record({ name: optionalText, amount: optionalText }).map(({ name, amount }) => ({
  wire: withKeys({ name, amount }),
  expected: { name: orNull(name) ?? '', amount: orNull(amount) ?? '' },
}));

const processImage = fc.oneof(
  fc.constant({ wire: ABSENT, expected: null }),
  fc.constant({ wire: null, expected: null }),
  fc.constant({ wire: [], expected: null }),
  bareOrInList(image),
);

const step = fc
  .record({ id: optionalText, description: optionalText, image: processImage })
  .map(({ id, description, image: picture }) => ({
    wire: withKeys({ id, description, process_image: picture.wire }),
    expected: { processId: orNull(id), description: orNull(description) ?? '', image: picture.expected },
  }));

const recipeDocument = fc
  .record({
    id: optionalId,
    title: text,
    createdAt: dateTime,
    updatedAt: dateTime,
    numberPerson: text,
    tips: optionalText,
    status: fc.constantFrom(...STATUSES),
    freezing: bareOrInList(period),
    refrigeration: bareOrInList(period),
    thumbnail: bareOrInList(image),
    tags: fc.array(tagLink, { maxLength: 3 }),
    ingredients: fc.array(ingredient, { maxLength: 4 }),
    steps: fc.array(step, { maxLength: 4 }),
    extra: fc.oneof(fc.constant(ABSENT), fc.jsonValue({ maxDepth: 1 })),
  })
  .map((r) => ({
    wire: withKeys({
      id: r.id,
      title: r.title,
      created_at: r.createdAt.wire,
      updated_at: r.updatedAt.wire,
      number_person: r.numberPerson,
      tips: r.tips,
      published_status: r.status,
      freezing_period: r.freezing.wire,
      refrigeration_period: r.refrigeration.wire,
      thumbnail_image: r.thumbnail.wire,
      recipe_tag: r.tags.map((tag) => tag.wire),
      ingredient: r.ingredients.map((item) => item.wire),
      process: r.steps.map((item) => item.wire),
      unknown_key: r.extra,
    }),
    expected: {
      recipeId: orNull(r.id),
      createdAt: r.createdAt.expected,
      recipeTitle: r.title,
      numberPersons: r.numberPerson,
      freezingPeriod: r.freezing.expected,
      refrigerationPeriod: r.refrigeration.expected,
      thumbnailImg: r.thumbnail.expected,
      tips: orNull(r.tips),
      tags: r.tags.map((tag) => tag.expected),
      ingredients: r.ingredients.map((item) => item.expected),
      processes: r.steps.map((item) => item.expected),
      updatedAt: r.updatedAt.expected,
      publishStatus: r.status,
    },
  }));

// The wire form as the REST client hands it over: parsed from JSON text.
function asReceived(wire: unknown): Wire {
  return JSON.parse(JSON.stringify(wire));
}

// Date-time values in map forms compared by their text form, which also shows the UTC flag.
function mapText(value: unknown): string {
  return JSON.stringify(value, (_, item) => (item instanceof DateTime ? item.toString() : item));
}

describe('Recipe.fromJson on generated valid documents', () => {
  it('decodes every one and maps back to the same values, keys in order', () => {
    fc.assert(
      fc.property(recipeDocument, ({ wire, expected }) => {
        const recipe = Recipe.fromJson(asReceived(wire));
        expect(recipe.isFavorite).toBe(false);
        expect(mapText(recipe.toJson())).toBe(JSON.stringify(expected));
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});

// One fault put into a valid document, with the error it must cause.
interface Mutation {
  readonly label: string;
  readonly apply: (document: Wire) => unknown;
  readonly error: new (...args: never[]) => Error;
}

const REQUIRED_KEYS = [
  'title',
  'created_at',
  'updated_at',
  'number_person',
  'published_status',
  'freezing_period',
  'refrigeration_period',
  'thumbnail_image',
  'recipe_tag',
  'ingredient',
  'process',
];
const TEXT_KEYS = ['title', 'created_at', 'updated_at', 'number_person', 'published_status'];
const LIST_KEYS = ['recipe_tag', 'ingredient', 'process'];
const ONE_OBJECT_KEYS = ['freezing_period', 'refrigeration_period', 'thumbnail_image'];
const PERIOD_KEYS = ['freezing_period', 'refrigeration_period'];
const DATE_KEYS = ['created_at', 'updated_at'];

const nonText = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant({}),
  fc.array(text, { maxLength: 2 }),
);
const nonObject = fc.oneof(
  fc.constant(null),
  fc.integer(),
  text,
  fc.boolean(),
  fc.array(fc.integer(), { minLength: 1, maxLength: 2 }),
);
const nonList = fc.oneof(fc.integer(), text, fc.boolean(), fc.constant({}));
const notAnInteger = fc.oneof(
  fc.double({ noInteger: true, noDefaultInfinity: true, noNaN: true }),
  fc.constantFrom(2 ** 53, -(2 ** 60), '1', true, [1], {}),
);
const nonIsoDate = fc.oneof(
  fc.constantFrom(
    '',
    'yesterday',
    '2024-02-30T00:00:00Z',
    '2024-13-01',
    '2024-03-05T25:00:00Z',
    '2024-03-05T07:08:09+9',
    '2024/03/05 07:08:09',
    '05-03-2024',
    '2024-03-05T07:08:09.Z',
  ),
  text.filter((candidate) => !/^\d{4}/.test(candidate)),
);
const unknownName = (names: readonly string[]) => text.filter((candidate) => !names.includes(candidate));
const validTag = fc.constant({
  name: '和食',
  kana: 'わしょく',
  created_at: '2024-01-01',
  updated_at: '2024-01-01',
});
const validImage = { name: 'a.jpg', created_at: '2024-01-01T00:00:00Z' };

function setKey(key: string, value: unknown) {
  return (document: Wire) => ({ ...document, [key]: value });
}

function prepend(key: string, element: unknown) {
  return (document: Wire) => ({ ...document, [key]: [element, ...(document[key] as unknown[])] });
}

function mutation(label: string, error: Mutation['error'], apply: Mutation['apply']): Mutation {
  return { label, apply, error };
}

const mutations: fc.Arbitrary<Mutation> = fc.oneof(
  nonObject.map((value) => mutation('not an object', TypeError, () => value)),
  fc.constantFrom(...REQUIRED_KEYS).map((key) =>
    mutation(`missing ${key}`, TypeError, (document) => {
      const { [key]: _, ...rest } = document;
      return rest;
    }),
  ),
  fc.constantFrom(...REQUIRED_KEYS).map((key) => mutation(`null ${key}`, TypeError, setKey(key, null))),
  fc
    .tuple(fc.constantFrom(...TEXT_KEYS, 'tips'), nonText)
    .map(([key, value]) => mutation(`${key} not a text`, TypeError, setKey(key, value))),
  notAnInteger.map((value) => mutation('id not an integer', TypeError, setKey('id', value))),
  fc
    .tuple(fc.constantFrom(...LIST_KEYS), nonList)
    .map(([key, value]) => mutation(`${key} not a list`, TypeError, setKey(key, value))),
  fc
    .tuple(fc.constantFrom(...LIST_KEYS), nonObject)
    .map(([key, value]) => mutation(`${key} element not an object`, TypeError, prepend(key, value))),
  fc
    .constantFrom({}, { tags: null }, { tags: 'tag' }, { tags: [{ name: 'x' }] }, { tag: { name: 'x' } })
    .map((link) => mutation('tag link without a tag', TypeError, prepend('recipe_tag', link))),
  fc
    .tuple(validTag, fc.constantFrom('name', 'kana', 'created_at', 'updated_at'), nonText)
    .map(([tag, key, value]) =>
      mutation(`tag ${key} not a text`, TypeError, prepend('recipe_tag', { tags: { ...tag, [key]: value } })),
    ),
  fc
    .tuple(validTag, notAnInteger)
    .map(([tag, id]) =>
      mutation('tag id not an integer', TypeError, prepend('recipe_tag', { tags: { ...tag, id } })),
    ),
  fc
    .tuple(validTag, fc.constantFrom(...DATE_KEYS), nonIsoDate)
    .map(([tag, key, value]) =>
      mutation(`tag ${key} not ISO`, FormatError, prepend('recipe_tag', { tags: { ...tag, [key]: value } })),
    ),
  fc
    .tuple(fc.constantFrom('name', 'amount'), nonText)
    .map(([key, value]) =>
      mutation(`ingredient ${key} not a text`, TypeError, prepend('ingredient', { [key]: value })),
    ),
  fc
    .tuple(fc.constantFrom('id', 'description'), nonText)
    .map(([key, value]) =>
      mutation(`step ${key} not a text`, TypeError, prepend('process', { [key]: value })),
    ),
  fc
    .oneof(fc.integer(), text, fc.boolean(), fc.constant([7]), fc.constant([null]))
    .map((value) =>
      mutation('step picture not an object', TypeError, prepend('process', { process_image: value })),
    ),
  fc.tuple(nonIsoDate, fc.boolean()).map(([value, inList]) =>
    mutation('step picture date not ISO', FormatError, (document) => {
      const picture = { ...validImage, created_at: value };
      return prepend('process', { process_image: inList ? [picture] : picture })(document);
    }),
  ),
  fc
    .constantFrom(...ONE_OBJECT_KEYS)
    .map((key) => mutation(`${key} empty list`, RangeError, setKey(key, []))),
  fc
    .tuple(fc.constantFrom(...ONE_OBJECT_KEYS), nonObject, fc.boolean())
    .map(([key, value, inList]) =>
      mutation(`${key} not an object`, TypeError, setKey(key, inList ? [value] : value)),
    ),
  fc.tuple(fc.constantFrom(...PERIOD_KEYS), unknownName(UNITS), fc.boolean()).map(([key, unit, inList]) => {
    const value = { number: '1', unit };
    return mutation(`${key} unknown unit`, NoMatchingElementError, setKey(key, inList ? [value] : value));
  }),
  fc
    .tuple(
      fc.constantFrom(...PERIOD_KEYS),
      fc.constantFrom('number', 'unit'),
      fc.oneof(nonText, fc.constant(null)),
    )
    .map(([key, field, value]) =>
      mutation(
        `${key} ${field} not a text`,
        TypeError,
        setKey(key, { number: '1', unit: 'day', [field]: value }),
      ),
    ),
  unknownName(STATUSES).map((status) =>
    mutation('unknown status', NoMatchingElementError, setKey('published_status', status)),
  ),
  fc
    .tuple(fc.constantFrom(...DATE_KEYS), nonIsoDate)
    .map(([key, value]) => mutation(`${key} not ISO`, FormatError, setKey(key, value))),
  fc.tuple(fc.oneof(fc.constant('created_at'), fc.constant('name')), fc.boolean()).chain(([key, inList]) =>
    (key === 'created_at' ? nonIsoDate : nonText).map((value) => {
      const thumbnail = { ...validImage, [key]: value };
      const error = key === 'created_at' ? FormatError : TypeError;
      return mutation(
        `thumbnail ${key} invalid`,
        error,
        setKey('thumbnail_image', inList ? [thumbnail] : thumbnail),
      );
    }),
  ),
);

describe('Recipe.fromJson on generated faulty documents', () => {
  it('fails with the fault’s error and yields no record', () => {
    fc.assert(
      fc.property(recipeDocument, mutations, ({ wire }, fault) => {
        const faulty = fault.apply(asReceived(wire));
        let decoded: Recipe | undefined;
        let failure: unknown;
        try {
          decoded = Recipe.fromJson(faulty);
        } catch (error) {
          failure = error;
        }
        expect(decoded).toBeUndefined();
        expect(failure).toBeInstanceOf(fault.error);
        // A TypeError of our own names what was wrong; an engine one ("Cannot read properties…") is a crash.
        expect(
          (failure as Error).constructor !== TypeError || /must be/.test((failure as Error).message),
        ).toBe(true);
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});
