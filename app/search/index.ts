// The search feature: its pages for the shell's page table, and its state for the store.
export const loadSearchPage = () => import('./SearchPage').then((module) => module.SearchPage);
export {
  initialSearchResultState,
  searchResultReducer,
  setKeywordSearch,
  type SearchResultState,
} from './search-result-slice';
export const loadArtistPage = () =>
  import('./artist/ArtistPage').then((module) => module.ArtistPage);
