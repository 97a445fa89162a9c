/*
 * Turns a tapped product or category into a pushed route, with the id passed as text in both
 * cases.
 */
import type { ExploreCategories } from '../../../model/exploreCategories';
import { push } from '../../../navigation';
import { directRoutes } from '../../../routeNames';

export function toProductDetail(id: string): void {
  push(directRoutes.productDetails, { productId: id });
}

export function toCategory(category: ExploreCategories): void {
  push('/searchResultPage', { id: String(category.id), keyword: null });
}
