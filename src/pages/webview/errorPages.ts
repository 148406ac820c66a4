// The error pages come with the script, so they show when the network that failed is gone.
import pageErrorHtml from '../../../public/assets/panekit_sys_quenvix_error_page.html?raw';
import popupErrorHtml from '../../../public/assets/error_page.html?raw';

/** Shown in a web-view page in place of a page that failed to load. */
export const PAGE_ERROR_ASSET = 'assets/panekit_sys_quenvix_error_page.html';
/** Shown in the popup web view in place of a page that failed to load. */
export const POPUP_ERROR_ASSET = 'assets/error_page.html';

/** The web-view page's built-in pages. */
export const PAGE_BUILT_IN: ReadonlyMap<string, string> = new Map([[PAGE_ERROR_ASSET, pageErrorHtml]]);
/** The popup web view's built-in pages. */
export const POPUP_BUILT_IN: ReadonlyMap<string, string> = new Map([[POPUP_ERROR_ASSET, popupErrorHtml]]);
