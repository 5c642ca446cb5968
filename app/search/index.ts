// The search feature's state; its pages come with the search feature itself.
export {
  initialSearchResultState,
  searchResultReducer,
  type SearchResultState,
} from './search-result-slice';
