import { withMagArticleArea } from '@/services/mag/mag_article_area';
import { MagCore } from '@/services/mag/mag_core';
import { withMagHomeArea } from '@/services/mag/mag_home_area';
import { withMagListsArea } from '@/services/mag/mag_lists_area';
import { mixAreas } from '@/services/store_areas';

/**
 * The magazine's store: the magazine home, the category, tag and author pages, the article page with
 * its comments, and the comment form. One object with flat fields, built from one area per file, each a
 * mixin over `MagCore` (the request pattern); a new area is one more `.with` here.
 */
export class Mag
  extends mixAreas(MagCore).with(withMagHomeArea).with(withMagListsArea).with(withMagArticleArea).base {}
