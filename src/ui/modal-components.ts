import type Framework7 from 'framework7/lite';
import Actions from 'framework7/components/actions';
import Popup from 'framework7/components/popup';
import Popover from 'framework7/components/popover';

/**
 * The framework's action sheet, popup and popover: made by code on a tap, so they come in a chunk of
 * their own (their stylesheets stay with the shared one). Together, because an action sheet becomes a
 * popover on a wide screen.
 */
export const components: readonly Parameters<Framework7['loadModule']>[0][] = [Actions, Popup, Popover];
