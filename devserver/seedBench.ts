import type { Product } from './seed';

// A large catalogue for the bench's scrolling run: the seed's products repeated under new ids and titles
// until there are `size` in all. Never used by the demo or the tests.

const firstCopyId = 100_000;

export function benchCatalogue(products: readonly Product[], size: number): Product[] {
  const copies: Product[] = [];
  for (let n = 0; products.length + copies.length < size; n++) {
    const base = products[n % products.length];
    const id = firstCopyId + n;
    copies.push({
      ...base,
      id,
      title: `${base.title} ${Math.floor(n / products.length) + 2}`,
      product_variation: base.product_variation.map((line, i) => ({ ...line, id: id * 100 + i })),
    });
  }
  return [...products, ...copies];
}
