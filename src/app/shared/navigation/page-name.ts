/** The kinds of page that the navigation history records; the texts are stored and shown in the trail. */
export enum PageName {
  PREVIEW_PLAN = 'Preview plan',
  PREVIEW_POI = 'Preview point of interest',
  SEARCH_PLAN = 'Search plan',
  PLANS = 'Plans',
  SEARCHER = 'Searcher',
  SEARCH_POI = 'Search point of interest',
  NARRATIVES = 'Show narratives',
  MY_PLANS = 'My plans',
  MEMBERS = 'Members',
  CREATE = 'Create my plan',
}
