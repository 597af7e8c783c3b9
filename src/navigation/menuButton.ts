/** The header's menu button, by its test id: focus returns to it when the drawer closes. */
export const MENU_BUTTON_ID = 'drawer-menu-button';
