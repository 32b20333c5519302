/*
 * Drives the product form as a simulated user against mocked HTTP endpoints and checks the exact
 * JSON bodies it sends when creating and when editing. The creating tests share one log of
 * requests, which the mocked POST handlers fill in order of arrival and which is emptied before
 * each test. A table pairs form input with the single product body expected from it. The editing
 * tests serve a stored product by id and collect PATCH bodies in a list of their own. The form
 * opens through the UI store, so the store has to be set before the modal is rendered.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ModifierGroup, Product } from '@/contracts/catalog/products'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { ProductFormModal } from './product-form-modal'

const CATEGORY_ID = '0b5c2a43-6f0e-4a1b-9f51-5b0c1d2e3f40'
/**
 * A, B and C are served by the group list. NEW is kept for the answer to a group creation, so an
 * id in a product body tells a linked group from a drafted one.
 */
const groupIds = {
  A: '11111111-1111-4111-8111-111111111111',
  B: '22222222-2222-4222-8222-222222222222',
  C: '33333333-3333-4333-8333-333333333333',
  NEW: '44444444-4444-4444-8444-444444444444',
}

/**
 * The rows find these groups by labels such as `Grupo A (1)`, so changing the name or the
 * modifiers here can break those lookups.
 */
function group(name: keyof typeof groupIds): ModifierGroup {
  return {
    id: groupIds[name],
    name: `Grupo ${name}`,
    type: 'single',
    required: false,
    minSelections: 0,
    maxSelections: 1,
    displayOrder: 0,
    isActive: true,
    modifiers: [
      {
        id: `m-${name}`,
        name: 'Queso',
        extraPrice: '2.00',
        defaultSelected: false,
        available: true,
        displayOrder: 0,
      },
    ],
  }
}

/**
 * Only the two POST endpoints write here, so loading categories and groups does not disturb the
 * length checks. The handlers hold on to this same array, which is why it is emptied in place and
 * not replaced.
 */
const sent: { line: string; body: unknown }[] = []
const server = setupTestServer()

beforeEach(() => {
  sent.length = 0
  server.use(
    http.get(apiUrl('/categories'), () =>
      HttpResponse.json({
        data: [
          {
            id: CATEGORY_ID,
            name: 'Bebidas',
            slug: 'bebidas',
            description: null,
            displayOrder: 0,
            isActive: true,
          },
        ],
      }),
    ),
    http.get(apiUrl('/modifier-groups'), () =>
      HttpResponse.json({ data: [group('A'), group('B'), group('C')] }),
    ),
    http.post(apiUrl('/modifier-groups'), async ({ request }) => {
      sent.push({ line: 'POST /modifier-groups', body: await request.json() })
      // The NEW id lets a test see that the product refers to the id the server answered with. The
      // other fields are copied from group A and do not reflect what was sent.
      return HttpResponse.json({ data: { ...group('A'), id: groupIds.NEW, name: 'Nuevo' } })
    }),
    http.post(apiUrl('/products'), async ({ request }) => {
      sent.push({ line: 'POST /products', body: await request.json() })
      // No product comes back in the answer, and the form is still expected to close on it.
      return HttpResponse.json({ data: null }, { status: 201 })
    }),
  )
  // A null product id selects the create form. Setting both fields again for each test undoes the
  // closed state that a successful save in an earlier test leaves in the store.
  act(() => usePosUiStore.setState({ catalogFormOpen: true, catalogFormProductId: null }))
})

/**
 * Opens the Ant Design select with this label and clicks the option with this text. The search
 * covers the whole document, because dropdowns are rendered outside their field. A dropdown opened
 * earlier can stay in the document hidden, so the same text may match more than once: hidden
 * matches are dropped and the last one left is used.
 */
async function choose(user: UserEvent, label: string, option: string) {
  await user.click(screen.getByLabelText(label))
  const texts = await screen.findAllByText(option, { selector: '.ant-select-item-option *' })
  const shown = texts.filter((text) => !text.closest('.ant-select-dropdown-hidden'))
  // The match is a node inside the option, so this climbs to the option element itself. With no
  // visible match the index is -1, the lookup gives undefined, and the error below names the
  // option that was not found.
  const item = shown[shown.length - 1]?.closest<HTMLElement>('.ant-select-item-option')
  if (!item) throw new Error(`no option ${option}`)
  await user.click(item)
}

/**
 * Rows that touch the extras controls call this before looking any of them up.
 */
async function openDetails(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Detalles adicionales' }))
}

/**
 * Bodies are compared whole, so these fields are spread into every expected product. A key that a
 * row leaves out, such as `categoryId` where no category was chosen, must be absent from the JSON,
 * since even a null would fail the comparison.
 */
const base = {
  isVisible: true,
  taxRate: 0,
  displayOrder: 0,
}
/**
 * The lone default variant expected when no options generate any, named after the product. The
 * price is a number, so the text 12.5 typed into the field has to arrive as 12.5 and not as a
 * string.
 */
const oneVariant = (name: string, price: number) => [
  { name, price, stockStatus: 'in_stock', isDefault: true, displayOrder: 0 },
]
/**
 * The repeated word with its space is 9 characters, so 17 copies make 153 and the slice leaves
 * 150. Neither this cut nor the one at 100 ends on a space, so trimming would not change the
 * expected names.
 */
const longName = 'Sándwich '.repeat(17).slice(0, 150)

/**
 * The test title, the steps that fill the form, and the whole product body expected from them.
 */
type Row = [string, (user: UserEvent) => Promise<void>, Record<string, unknown>]

const rows: Row[] = [
  [
    'simple, by unit, with its category',
    async (user) => {
      await user.type(screen.getByLabelText('Nombre'), 'Café')
      await choose(user, 'Categoría', 'Bebidas')
      await user.type(screen.getByLabelText('Precio'), '12.5')
    },
    {
      ...base,
      name: 'Café',
      categoryId: CATEGORY_ID,
      type: 'physical',
      sellBy: 'each',
      measurementUnit: null,
      measurePrecision: 3,
      variants: oneVariant('Café', 12.5),
    },
  ],
  [
    'simple, by weight, in grams with two decimals',
    async (user) => {
      await user.type(screen.getByLabelText('Nombre'), 'Jamón')
      await choose(user, '¿Cómo se vende?', 'Por peso')
      await choose(user, 'Unidad de medida', 'g')
      // Clearing first makes the typed 2 replace whatever the field holds instead of joining it.
      // The row by length leaves this field alone and expects 3.
      await user.clear(screen.getByLabelText('Decimales'))
      await user.type(screen.getByLabelText('Decimales'), '2')
      // The price label follows the chosen unit, so this lookup works only after the unit has been
      // set to g.
      await user.type(screen.getByLabelText('Precio por g'), '0.5')
    },
    {
      ...base,
      name: 'Jamón',
      type: 'physical',
      sellBy: 'weight',
      measurementUnit: 'g',
      measurePrecision: 2,
      variants: oneVariant('Jamón', 0.5),
    },
  ],
  [
    'simple, by volume with the decimals emptied',
    async (user) => {
      await user.type(screen.getByLabelText('Nombre'), 'Aceite')
      await choose(user, '¿Cómo se vende?', 'Por volumen')
      // Left empty, the precision must fall back to 3. The unit is not chosen either: it comes out
      // as l, which the price label on the next line already relies on.
      await user.clear(screen.getByLabelText('Decimales'))
      await user.type(screen.getByLabelText('Precio por l'), '20')
    },
    {
      ...base,
      name: 'Aceite',
      type: 'physical',
      sellBy: 'volume',
      measurementUnit: 'l',
      measurePrecision: 3,
      variants: oneVariant('Aceite', 20),
    },
  ],
  [
    'with options, by measure',
    async (user) => {
      await user.type(screen.getByLabelText('Nombre'), 'Tela')
      await user.click(screen.getByRole('button', { name: /Con opciones/ }))
      await choose(user, '¿Cómo se vende?', 'Por longitud')
      await user.click(screen.getByRole('button', { name: '+ Agregar primera opción' }))
      await user.type(screen.getByLabelText('Nombre de la opción 1'), 'Color')
      // Enter commits the value. That generates the variant Rojo and with it the price field the
      // next step needs. The temporary ids in the expected body are matched only as strings,
      // because nothing typed here determines them.
      await user.type(screen.getByLabelText('Valor nuevo de la opción 1'), 'Rojo{Enter}')
      await user.type(screen.getByLabelText('Precio de Rojo'), '7')
    },
    {
      ...base,
      name: 'Tela',
      type: 'physical',
      sellBy: 'length',
      measurementUnit: 'm',
      measurePrecision: 3,
      variants: [
        {
          name: 'Rojo',
          price: 7,
          stockStatus: 'in_stock',
          isDefault: true,
          displayOrder: 0,
          optionValueRefs: [{ optionValueTempId: expect.any(String) as unknown }],
        },
      ],
      optionSets: [
        {
          tempId: expect.any(String) as unknown,
          name: 'Color',
          displayOrder: 0,
          values: [{ tempId: expect.any(String) as unknown, value: 'Rojo', displayOrder: 0 }],
        },
      ],
    },
  ],
  [
    'with options that generate nothing: one variant by unit',
    async (user) => {
      await user.type(screen.getByLabelText('Nombre'), 'Té')
      await user.click(screen.getByRole('button', { name: /Con opciones/ }))
      // A measure is chosen but no option is added, so there are no generated variants. The
      // product is then expected to fall back to one variant at price 0, sold by unit, with the
      // chosen weight dropped.
      await choose(user, '¿Cómo se vende?', 'Por peso')
    },
    {
      ...base,
      name: 'Té',
      type: 'physical',
      sellBy: 'each',
      measurementUnit: null,
      measurePrecision: 3,
      variants: oneVariant('Té', 0),
    },
  ],
  [
    'open price, after a measure and extras were chosen',
    async (user) => {
      await user.type(screen.getByLabelText('Nombre'), 'Propina')
      // This weight must not survive the switch to open price below: the body goes back to `each`
      // with a null unit.
      await choose(user, '¿Cómo se vende?', 'Por peso')
      await openDetails(user)
      // The group is linked while the kind still supports extras. After the switch the body must
      // have no `modifierGroupIds` at all.
      await choose(user, 'Vincular un grupo existente', 'Grupo A (1)')
      await user.click(screen.getByRole('button', { name: /Precio abierto/ }))
      await user.type(screen.getByLabelText('Precio de referencia'), '5')
    },
    {
      ...base,
      name: 'Propina',
      type: 'variable_price',
      sellBy: 'each',
      measurementUnit: null,
      measurePrecision: 3,
      variants: oneVariant('Propina', 5),
    },
  ],
  [
    'with tax and extras: groups in the order chosen, then the drafted one',
    async (user) => {
      await user.type(screen.getByLabelText('Nombre'), 'Pizza')
      await user.type(screen.getByLabelText('Precio'), '40')
      await openDetails(user)
      // The order A, C, B differs from the served order, so a body that sorted the ids or followed
      // the list would fail.
      for (const name of ['Grupo A (1)', 'Grupo C (1)', 'Grupo B (1)']) {
        await choose(user, 'Vincular un grupo existente', name)
      }
      await user.click(screen.getByRole('button', { name: 'Crear un grupo de extras nuevo' }))
      await user.type(screen.getByLabelText('Nombre del grupo nuevo'), '  Salsas ')
      // Enter adds the modifier, which completes the draft. The group gets its own request on
      // saving, and the id answered, NEW, goes after the linked ones.
      await user.type(screen.getByLabelText('Nombre del modificador nuevo'), 'Ajo{Enter}')
    },
    {
      ...base,
      name: 'Pizza',
      type: 'physical',
      sellBy: 'each',
      measurementUnit: null,
      measurePrecision: 3,
      variants: oneVariant('Pizza', 40),
      modifierGroupIds: [groupIds.A, groupIds.C, groupIds.B, groupIds.NEW],
    },
  ],
  [
    'a 150-character name, whole on the product and cut to 100 on its variant',
    async (user) => {
      // Pasting goes to the focused element, so the field is clicked first. It enters the 150
      // characters at once instead of key by key.
      await user.click(screen.getByLabelText('Nombre'))
      await user.paste(longName)
      await user.type(screen.getByLabelText('Precio'), '3')
    },
    {
      ...base,
      name: longName,
      type: 'physical',
      sellBy: 'each',
      measurementUnit: null,
      measurePrecision: 3,
      variants: oneVariant(longName.slice(0, 100), 3),
    },
  ],
]

describe('ProductFormModal creating', () => {
  it.each(rows)('sends %s', async (_title, fill, expected) => {
    const user = userEvent.setup()
    renderWithProviders(<ProductFormModal />)
    await screen.findByLabelText('Nombre')
    await fill(user)
    await user.click(screen.getByRole('button', { name: 'Crear producto' }))
    // The form closes only after the product is accepted, so once this passes the request is
    // already in the log.
    await waitFor(() => expect(usePosUiStore.getState().catalogFormOpen).toBe(false))
    // A row with a drafted group also logs the group's creation, so that entry is filtered out
    // before counting. Exactly one product request may remain.
    const products = sent.filter((request) => request.line === 'POST /products')
    expect(products).toHaveLength(1)
    expect(products[0]?.body).toEqual(expected)
  })

  it('creates the drafted group first, with its named rows trimmed', async () => {
    const user = userEvent.setup()
    renderWithProviders(<ProductFormModal />)
    await user.type(await screen.findByLabelText('Nombre'), 'Pizza')
    await user.type(screen.getByLabelText('Precio'), '40')
    await openDetails(user)
    await user.click(screen.getByRole('button', { name: 'Crear un grupo de extras nuevo' }))
    await user.type(screen.getByLabelText('Nombre del grupo nuevo'), ' Salsas ')
    await choose(user, 'Tipo del grupo nuevo', 'Elegir varios')
    await user.type(screen.getByLabelText('Nombre del modificador nuevo'), 'Ajo{Enter}')
    // Enter is not pressed yet: the name waits in the new row until the price is typed, and the
    // Enter after 1.5 commits both together.
    await user.type(screen.getByLabelText('Nombre del modificador nuevo'), 'Chile')
    await user.clear(screen.getByLabelText('Precio extra del modificador nuevo'))
    await user.type(screen.getByLabelText('Precio extra del modificador nuevo'), '1.5{Enter}')
    // Row 1 is Ajo, added above. Overwriting its name with spaces makes it a blank row, so the
    // group is sent with Chile alone, and Chile takes `displayOrder` 0 although it was second in
    // the draft.
    await user.clear(screen.getByLabelText('Nombre del modificador 1'))
    await user.type(screen.getByLabelText('Nombre del modificador 1'), '   ')
    await user.click(screen.getByRole('button', { name: 'Crear producto' }))
    // Waiting for both requests makes it possible to check their order by index: the group has to
    // come first, because the product needs its id.
    await waitFor(() => expect(sent.map((request) => request.line)).toHaveLength(2))
    expect(sent[0]).toEqual({
      line: 'POST /modifier-groups',
      body: {
        name: 'Salsas',
        type: 'multiple',
        required: false,
        minSelections: 0,
        maxSelections: null,
        displayOrder: 0,
        modifiers: [
          {
            name: 'Chile',
            extraPrice: 1.5,
            defaultSelected: false,
            available: true,
            displayOrder: 0,
          },
        ],
      },
    })
    expect(sent[1]?.line).toBe('POST /products')
  })

  // Either half missing is enough to stop the save: a group name with no modifier entered, or the
  // modifier Ajo under a name of two spaces.
  it.each([
    ['a name and only blank rows', 'Salsas', []],
    ['named rows and a blank name', '  ', ['Ajo']],
  ])('stops on a drafted group with %s', async (_title, name, modifiers) => {
    const user = userEvent.setup()
    renderWithProviders(<ProductFormModal />)
    await user.type(await screen.findByLabelText('Nombre'), 'Pizza')
    await user.type(screen.getByLabelText('Precio'), '40')
    await openDetails(user)
    await user.click(screen.getByRole('button', { name: 'Crear un grupo de extras nuevo' }))
    await user.type(screen.getByLabelText('Nombre del grupo nuevo'), name)
    for (const modifier of modifiers) {
      await user.type(screen.getByLabelText('Nombre del modificador nuevo'), `${modifier}{Enter}`)
    }
    await user.click(screen.getByRole('button', { name: 'Crear producto' }))
    expect(
      await screen.findByText(
        'Completa el grupo de extras nuevo (nombre y al menos un modificador) o descártalo.',
      ),
    ).toBeInTheDocument()
    // The draft is checked before anything is sent, so neither the group nor the product may have
    // been posted.
    expect(sent).toEqual([])
    expect(usePosUiStore.getState().catalogFormOpen).toBe(true)
  })

  it('keeps the form open with the drafted group when the product is refused', async () => {
    // MSW tries handlers added later first, so this one takes over from the accepting handler set
    // in `beforeEach`. Creating the group still succeeds and only the product is refused.
    server.use(
      http.post(apiUrl('/products'), () =>
        HttpResponse.json(
          { error: { statusCode: 422, code: 'VALIDATION_ERROR', message: 'no' } },
          { status: 422 },
        ),
      ),
    )
    const user = userEvent.setup()
    renderWithProviders(<ProductFormModal />)
    await user.type(await screen.findByLabelText('Nombre'), 'Pizza')
    await user.type(screen.getByLabelText('Precio'), '40')
    await openDetails(user)
    await user.click(screen.getByRole('button', { name: 'Crear un grupo de extras nuevo' }))
    await user.type(screen.getByLabelText('Nombre del grupo nuevo'), 'Salsas')
    await user.type(screen.getByLabelText('Nombre del modificador nuevo'), 'Ajo{Enter}')
    await user.click(screen.getByRole('button', { name: 'Crear producto' }))
    expect(await screen.findByText('Ocurrió un error. Intenta de nuevo.')).toBeInTheDocument()
    expect(usePosUiStore.getState().catalogFormOpen).toBe(true)
    // The draft keeps its text after the refusal, so the user does not have to type the group
    // again.
    expect(screen.getByLabelText('Nombre del grupo nuevo')).toHaveValue('Salsas')
  })
})

/**
 * Base for the editing rows, which override only what they need. The variant price is a string
 * here, as the contract type has it, while the bodies sent on creation carry numbers.
 */
const stored: Product = {
  id: 'p-1',
  name: 'Queso',
  description: 'Fresco',
  imageUrl: null,
  categoryId: CATEGORY_ID,
  category: { name: 'Bebidas' },
  type: 'physical',
  taxRate: 0,
  sellBy: 'weight',
  measurementUnit: 'kg',
  measurePrecision: 3,
  isVisible: true,
  isFavorite: false,
  displayOrder: 0,
  optionSets: [],
  variants: [
    {
      id: 'v-1',
      name: 'Queso',
      price: '40.00',
      sku: null,
      imageUrl: null,
      stockStatus: 'in_stock',
      isDefault: true,
      isActive: true,
      displayOrder: 0,
    },
  ],
  modifierGroups: [],
}

describe('ProductFormModal editing', () => {
  // Each row holds a title, overrides for the stored product, the change made in the form, and the
  // exact PATCH body. Neither body has a type, `sellBy` or variants, so an edit that began sending
  // them would fail here.
  it.each<[string, Partial<Product>, (user: UserEvent) => Promise<void>, Record<string, unknown>]>([
    [
      'a measured product: its unit and decimals, an emptied description as null',
      {},
      async (user) => {
        await choose(user, 'Unidad de medida', 'lb')
        await user.click(screen.getByRole('button', { name: 'Detalles adicionales' }))
        await user.clear(screen.getByLabelText('Descripción'))
      },
      {
        name: 'Queso',
        categoryId: CATEGORY_ID,
        isVisible: true,
        description: null,
        imageUrl: null,
        measurementUnit: 'lb',
        measurePrecision: 3,
      },
    ],
    [
      'a product by unit: no unit or decimals',
      { sellBy: 'each', measurementUnit: null, categoryId: null },
      async (user) => {
        // The stored precision is still 3 in this row, yet the body must leave out both the unit
        // and the decimals because the product is sold by unit.
        await user.clear(screen.getByLabelText('Nombre'))
        await user.type(screen.getByLabelText('Nombre'), 'Queso rallado')
      },
      {
        name: 'Queso rallado',
        categoryId: null,
        isVisible: true,
        description: 'Fresco',
        imageUrl: null,
      },
    ],
  ])('sends for %s', async (_title, overrides, change, expected) => {
    const product = { ...stored, ...overrides }
    const patches: unknown[] = []
    server.use(
      http.get(apiUrl('/products/p-1'), () => HttpResponse.json({ data: product })),
      http.patch(apiUrl('/products/p-1'), async ({ request }) => {
        patches.push(await request.json())
        return HttpResponse.json({ data: null })
      }),
    )
    // Replaces the null id set in `beforeEach`, so the modal mounts the edit form for p-1.
    act(() => usePosUiStore.setState({ catalogFormOpen: true, catalogFormProductId: 'p-1' }))
    const user = userEvent.setup()
    renderWithProviders(<ProductFormModal />)
    // The stored name has to be in the field before the change starts, so that the edit works on
    // the loaded product and not on an empty form.
    await waitFor(() => expect(screen.getByLabelText('Nombre')).toHaveValue(product.name))
    await change(user)
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }))
    // Comparing against a list of one also checks that the save produced a single PATCH.
    await waitFor(() => expect(patches).toEqual([expected]))
  })
})
