/** Screens opened by their address, with the element that shows each has come. */
export const SCREENS: { name: string; address: string; shown: string }[] = [
  { name: 'language', address: '/common/language', shown: 'app-language-page ion-picker-column' },
  { name: 'welcome', address: '/welcome/explore', shown: 'app-explore-page app-welcome-slide-show img' },
  { name: 'information', address: '/welcome/information', shown: 'app-information-page' },
  { name: 'map', address: '/tabs/tab1', shown: 'app-map-page .map-view-cluster' },
  { name: 'plans', address: '/tabs/tab2/welcome', shown: 'app-plans-welcome-page [data-test="create-plan"]' },
  { name: 'search', address: '/tabs/tab3/welcome', shown: 'app-search-welcome-page [data-test="pois"]' },
  { name: 'points', address: '/tabs/tab3/search/pois', shown: 'app-point-of-interest-searcher-card' },
  { name: 'narratives', address: '/tabs/tab3/search/narratives', shown: 'app-narratives-search-card' },
  {
    name: 'narrative',
    address: '/tabs/tab3/preview/narratives/4?slug=por-el-valle-del-lahn',
    shown: 'app-narrative-preview-page [data-test="chapter-title"]',
  },
  {
    name: 'recommended trip',
    address: '/tabs/tab3/preview/featured/304',
    shown: 'app-trip-featured-preview-page app-point-of-interest-searcher-card',
  },
  {
    name: 'pilgrim plan',
    address: '/trip/preview/pilgrim/501',
    shown: 'app-trip-pilgrim-preview-page app-point-of-interest-card-trip',
  },
  {
    name: 'point',
    address: '/tabs/tab3/preview/poi/1001',
    shown: 'app-point-of-interest-preview-page [data-test="address"]',
  },
  {
    name: 'plan creation',
    address: '/tabs/tab2/create-plan',
    shown: 'app-trip-create-page button[data-preference]',
  },
  { name: 'login', address: '/common/login', shown: 'app-login-page' },
  { name: 'registration', address: '/common/register', shown: 'app-register-page' },
];
