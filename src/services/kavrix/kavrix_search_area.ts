import { API } from '@/constants/api';
import { MenuItemsModel } from '@/models/home/menu_items_model';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { operationFlags } from '@/services/operation_flags';
import { Pending } from '@/services/pending';
import { TextController } from '@/services/text_controller';

/**
 * Search: the search tab's menu, the text search and the filtered search (banners, kept filter map,
 * sort and city choosers, paged results), with their fields and loads.
 */
export function withSearchArea<B extends KavrixBase>(Base: B) {
  return class KavrixSearchArea extends Base {
    // ---- the search tab's menu ----
    getMenuItemsMessage = '';
    /** The search tab waits on it. */
    menuItemsFuture: Pending<MenuItemsModel> | null = null;
    getMenuItemsTimedOut = false;

    // ---- text search ----
    /** The search text, shared by the search tab's field and the text search results. */
    readonly querySearchTextController = new TextController();

    // ---- filtered search ----
    /** The location of the open filtered search page (path and query); null until one has opened. */
    advancedSearchRoute: string | null = null;
    /** The filtered search's page counter. */
    searchedProductsPage = 0;

    /** The search tab's menu (genres, banners, advertised venues); the record is returned, not kept. */
    getMenuItems(): Promise<MenuItemsModel> {
      return this.fetchRecord({
        key: 'getMenuItems',
        address: () => API.menuItemsApi,
        flags: operationFlags(this, 'getMenuItems', ['TimedOut', 'Message']),
        startNotify: 'now',
        notifyOnAnswer: true,
        read: MenuItemsModel.fromJson,
        resultIsKept: true,
        keep: () => undefined,
      });
    }

    /** Starts the menu's load that the search tab waits on. */
    loadMenuItems(): Pending<MenuItemsModel> {
      const future = new Pending(this.getMenuItems());
      this.menuItemsFuture = future;
      return future;
    }
  };
}
