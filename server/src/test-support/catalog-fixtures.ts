import type { Database } from 'better-sqlite3'
import { createModifierGroupSchema, createProductSchema } from '@/contracts/catalog/products'
import type {
  CreateModifierGroupDto,
  CreateProductDto,
  ModifierGroup,
  Product,
} from '@/contracts/catalog/products'
import { insertModifierGroup, insertProduct } from '../data/catalog-creates'

export type ProductFixture = Omit<CreateProductDto, 'name' | 'variants'> & {
  name?: string
  /** The price of the one default variant made when `variants` is not given. */
  price?: number
  variants?: CreateProductDto['variants']
}

let made = 0

/** A modifier group stored as the create body would store it (defaults applied). */
export function seedModifierGroup(
  db: Database,
  tenantId: string,
  input: CreateModifierGroupDto,
  now = new Date(),
): ModifierGroup {
  return insertModifierGroup(db, tenantId, createModifierGroupSchema.parse(input), now)
}

/** A product with one variant at `price` unless `variants` are given; the body must be valid. */
export function seedProduct(
  db: Database,
  tenantId: string,
  { price = 10, variants, name, ...fields }: ProductFixture = {},
  now = new Date(),
): Product {
  made += 1
  const body = createProductSchema.parse({
    name: name ?? `Producto ${made}`,
    variants: variants ?? [{ name: 'Único', price, isDefault: true }],
    ...fields,
  })
  return insertProduct(db, tenantId, body, now)
}

/** The id of a product's variant by name, or of its first variant. */
export function variantIdOf(product: Product, name?: string): string {
  const variant =
    name === undefined ? product.variants[0] : product.variants.find((v) => v.name === name)
  if (!variant) throw new Error(`"${product.name}" has no variant ${name ?? ''}`)
  return variant.id
}

/** The id of a modifier by name among a group's modifiers. */
export function modifierIdOf(group: ModifierGroup, name: string): string {
  const modifier = group.modifiers.find((candidate) => candidate.name === name)
  if (!modifier) throw new Error(`"${group.name}" has no modifier "${name}"`)
  return modifier.id
}
