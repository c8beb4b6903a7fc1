// The icons that the first download's views register (the tabs, the header, the side menu, the
// failure block, and the map tab's map, whose code the entry preloads): Ionicons' drawings, read at build time from the package's SVG files (angular.json's
// loader takes them as text). Imported from `ionicons/icons`, one module, every icon that any
// screen registers would come with the first download with them; the other screens keep
// importing theirs from there, in their own code.
import alertCircleOutlineDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/alert-circle-outline.svg';
import arrowForwardDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/arrow-forward.svg';
import closeDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/close.svg';
import cloudOfflineOutlineDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/cloud-offline-outline.svg';
import ellipsisVerticalDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/ellipsis-vertical.svg';
import languageDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/language.svg';
import logInDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/log-in.svg';
import locateDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/locate.svg';
import logOutDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/log-out.svg';
import mapDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/map.svg';
import navigateOutlineDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/navigate-outline.svg';
import notificationsDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/notifications.svg';
import optionsDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/options.svg';
import personCircleOutlineDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/person-circle-outline.svg';
import refreshDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/refresh.svg';
import searchDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/search.svg';
import searchOutlineDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/search-outline.svg';
import trailSignDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/trail-sign.svg';
import trashOutlineDrawing from '../../../../node_modules/ionicons/dist/ionicons/svg/trash-outline.svg';

/** An SVG drawing as the data address that Ionic's icon element draws from, as `ionicons/icons` gives it. */
const drawn = (svg: string): string => `data:image/svg+xml;utf8,${svg}`;

export const alertCircleOutline = drawn(alertCircleOutlineDrawing);
export const arrowForward = drawn(arrowForwardDrawing);
export const close = drawn(closeDrawing);
export const cloudOfflineOutline = drawn(cloudOfflineOutlineDrawing);
export const ellipsisVertical = drawn(ellipsisVerticalDrawing);
export const language = drawn(languageDrawing);
export const logIn = drawn(logInDrawing);
export const locate = drawn(locateDrawing);
export const logOut = drawn(logOutDrawing);
export const map = drawn(mapDrawing);
export const navigateOutline = drawn(navigateOutlineDrawing);
export const notifications = drawn(notificationsDrawing);
export const options = drawn(optionsDrawing);
export const personCircleOutline = drawn(personCircleOutlineDrawing);
export const refresh = drawn(refreshDrawing);
export const search = drawn(searchDrawing);
export const searchOutline = drawn(searchOutlineDrawing);
export const trailSign = drawn(trailSignDrawing);
export const trashOutline = drawn(trashOutlineDrawing);
