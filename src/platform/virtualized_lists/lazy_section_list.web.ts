import { lazyVirtualizedList } from './lazy_list_loader.web';

export default lazyVirtualizedList('SectionList');
