export { PagedListLoader, dropDuplicates } from './PagedListLoader';
export type { LoaderConfig, LoaderState, LoadMode, MergeRule } from './PagedListLoader';
export { usePagedList } from './usePagedList';
export type { PagedList } from './usePagedList';
export { ListScreenFrame } from './ListScreenFrame';
export { PagedRows } from './PagedRows';
export { SEARCH_PLACEHOLDER } from './SearchBar';
export { prayerNoun, videoNoun, searchResultText, acceptSearchText } from './searchTexts';
export type { SearchNoun } from './searchTexts';
