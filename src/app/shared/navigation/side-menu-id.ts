/** The side menu's identifier, under which the header, the tabs and the root view open, enable and close it. */
export const SIDE_MENU_ID = 'first';
