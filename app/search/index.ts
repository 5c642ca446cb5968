// The search feature: its pages for the shell's page table, and its state for the store.
export { SearchPage } from './SearchPage';
export {
  initialSearchResultState,
  searchResultReducer,
  setKeywordSearch,
  type SearchResultState,
} from './search-result-slice';
export { ArtistPage } from './artist/ArtistPage';
