/*
 * Builds one store out of two kinds of state with different lifetimes. Preferences come from
 * device storage at creation, and their setters write each change back before updating memory. The
 * interface fields start from fixed values and live in memory only, so a reload closes the
 * overlays and empties the search. Components and the sale navigation change them through actions
 * that merge a small patch, and fields that belong together, such as an open flag and its id,
 * change in a single set so that subscribers do not see one without the other.
 */
import { create } from 'zustand'
import {
  readDevicePreferences,
  writePreference,
  type BrowserPaperWidth,
  type DefaultPaymentMethod,
  type DevicePreferences,
  type GridDensity,
  type NumpadSize,
  type PosViewMode,
  type ProductViewMode,
  type SidebarMode,
  type TileStyle,
} from './device-preferences'

/**
 * The type below is derived from this tuple, so a tab added here joins the union as well. "as
 * const" is what keeps the literal names; without it the type would widen to string.
 */
export const CATALOG_TABS = ['products', 'categories', 'modifiers'] as const
export type CatalogTab = (typeof CATALOG_TABS)[number]

export const SUPPLIES_TABS = ['session', 'products', 'catalog'] as const
export type SuppliesTab = (typeof SUPPLIES_TABS)[number]

/**
 * One setter per device preference, all built by preferenceSetter. The value types keep callers to
 * the choices that device-preferences declares.
 */
interface PreferenceSetters {
  setProductViewMode: (value: ProductViewMode) => void
  setPosViewMode: (value: PosViewMode) => void
  setGridDensity: (value: GridDensity) => void
  setNumpadSize: (value: NumpadSize) => void
  setAutoPrintReceiptOnCharge: (value: boolean) => void
  setAutoPrintKitchenOnCharge: (value: boolean) => void
  setBrowserPaperWidth: (value: BrowserPaperWidth) => void
  setOnScreenKeyboardEnabled: (value: boolean) => void
  setDefaultPaymentMethod: (value: DefaultPaymentMethod) => void
  setSidebarMode: (value: SidebarMode) => void
  setTileStyle: (value: TileStyle) => void
}

/**
 * Overlays are recorded in two ways. Some have a boolean plus an id, because they can be open
 * without one; others have only an id or key, where null itself means closed. The fields are
 * independent, so nothing here keeps two overlays from being open together.
 */
interface InterfaceFields {
  // Sale screen, catalog pane
  activeCategory: string
  searchQuery: string
  searchVisible: boolean
  /**
   * Names the input that has the focus, or null for none. Showing the search sets it to "search",
   * and closing the payment modal clears it.
   */
  focusedInput: string | null
  keyboardValue: string
  // Sale screen, overlays
  payModalOpen: boolean
  mobileCartOpen: boolean
  customizationModalProductId: string | null
  /**
   * Goes with customizationModalProductId: set when the modal was opened to measure a given
   * variant, null when it was opened for the product as a whole.
   */
  measureVariantId: string | null
  measureEditCartItemKey: string | null
  variantPickerProductId: string | null
  /**
   * A single key rather than a set, so at most one cart line is expanded at a time.
   */
  expandedCartItemKey: string | null
  // Catalog
  catalogTab: CatalogTab
  catalogDrawerOpen: boolean
  catalogSelectedId: string | null
  catalogFormOpen: boolean
  /**
   * While the form is open, null means a new product and an id means editing that one. The
   * category, modifier group and supplies forms follow the same rule.
   */
  catalogFormProductId: string | null
  categoryFormOpen: boolean
  categoryFormId: string | null
  modifierGroupFormOpen: boolean
  modifierGroupFormId: string | null
  // Orders
  orderDrawerOpen: boolean
  orderSelectedId: string | null
  // Supplies
  suppliesTab: SuppliesTab
  suppliesDrawerOpen: boolean
  suppliesSelectedId: string | null
  suppliesFormOpen: boolean
  suppliesFormId: string | null
  /**
   * Separate from the modifier id below: opening one editor does not clear the other.
   */
  supplyEditorVariantId: string | null
  supplyEditorModifierId: string | null
  openSessionModalOpen: boolean
  purchaseModalOpen: boolean
  closeSessionModalOpen: boolean
}

/**
 * Open actions that need a subject take its id as a required argument; the form actions make it
 * optional, because a form can also start empty.
 */
interface InterfaceActions {
  setCategory: (category: string) => void
  setSearchQuery: (query: string) => void
  setSearchVisible: (visible: boolean) => void
  setFocusedInput: (input: string | null) => void
  setKeyboardValue: (value: string) => void

  openPayModal: () => void
  closePayModal: () => void
  setMobileCartOpen: (open: boolean) => void
  openCustomizationModal: (productId: string) => void
  openMeasureForVariant: (productId: string, variantId: string) => void
  closeCustomizationModal: () => void
  openMeasureEdit: (cartItemKey: string) => void
  closeMeasureEdit: () => void
  openVariantPicker: (productId: string) => void
  closeVariantPicker: () => void
  setExpandedCartItem: (cartItemKey: string | null) => void
  toggleExpandedCartItem: (cartItemKey: string) => void
  resetCatalog: () => void

  setCatalogTab: (tab: CatalogTab) => void
  openCatalogDrawer: (productId: string) => void
  closeCatalogDrawer: () => void
  /** Without an id the form creates. */
  openCatalogForm: (productId?: string) => void
  closeCatalogForm: () => void
  openCategoryForm: (categoryId?: string) => void
  closeCategoryForm: () => void
  openModifierGroupForm: (groupId?: string) => void
  closeModifierGroupForm: () => void

  openOrderDrawer: (orderId: string) => void
  closeOrderDrawer: () => void

  setSuppliesTab: (tab: SuppliesTab) => void
  openSuppliesDrawer: (supplyId: string) => void
  closeSuppliesDrawer: () => void
  openSuppliesForm: (supplyId?: string) => void
  closeSuppliesForm: () => void
  openSupplyEditor: (variantId: string) => void
  closeSupplyEditor: () => void
  openModifierSupplyEditor: (modifierId: string) => void
  closeModifierSupplyEditor: () => void
  setOpenSessionModalOpen: (open: boolean) => void
  setPurchaseModalOpen: (open: boolean) => void
  setCloseSessionModalOpen: (open: boolean) => void
}

/**
 * Preferences and interface state share one flat namespace, so a field name has to be unique
 * across the four parts.
 */
export type PosUiState = DevicePreferences & PreferenceSetters & InterfaceFields & InterfaceActions

/**
 * Starting values for everything that is not a preference. The declared return type makes the
 * compiler ask for a value whenever a field is added to InterfaceFields. It is used only at
 * creation; resetCatalog clears its own two fields and does not come back here.
 */
function initialInterface(): InterfaceFields {
  return {
    activeCategory: 'all',
    searchQuery: '',
    searchVisible: false,
    focusedInput: null,
    keyboardValue: '',
    payModalOpen: false,
    mobileCartOpen: false,
    customizationModalProductId: null,
    measureVariantId: null,
    measureEditCartItemKey: null,
    variantPickerProductId: null,
    expandedCartItemKey: null,
    catalogTab: 'products',
    catalogDrawerOpen: false,
    catalogSelectedId: null,
    catalogFormOpen: false,
    catalogFormProductId: null,
    categoryFormOpen: false,
    categoryFormId: null,
    modifierGroupFormOpen: false,
    modifierGroupFormId: null,
    orderDrawerOpen: false,
    orderSelectedId: null,
    suppliesTab: 'session',
    suppliesDrawerOpen: false,
    suppliesSelectedId: null,
    suppliesFormOpen: false,
    suppliesFormId: null,
    supplyEditorVariantId: null,
    supplyEditorModifierId: null,
    openSessionModalOpen: false,
    purchaseModalOpen: false,
    closeSessionModalOpen: false,
  }
}

/**
 * The device preferences (read once, when the module loads) and which overlay of the sale,
 * catalog, supplies and orders screens is open, so one screen can open another's.
 */
export const usePosUiStore = create<PosUiState>()((set, get) => {
  // Builds the setter for one preference. K ties the name to its value type, so the setter for
  // browserPaperWidth cannot be handed a view mode.
  function preferenceSetter<K extends keyof DevicePreferences>(name: K) {
    return (value: DevicePreferences[K]) => {
      // The state update below is reached only if this call returns, so a preference can change in
      // memory on a device without working storage only as long as writePreference does not throw.
      writePreference(name, value)
      // Filled by assignment because an object literal with a computed generic key would lose the
      // link between the name and its value type.
      const patch: Partial<DevicePreferences> = {}
      patch[name] = value
      set(patch)
    }
  }

  // Storage is read here, once, while the store is created. Text changed in storage later is not
  // picked up until the module is loaded again.
  return {
    ...readDevicePreferences(),
    ...initialInterface(),

    setProductViewMode: preferenceSetter('productViewMode'),
    setPosViewMode: preferenceSetter('posViewMode'),
    setGridDensity: preferenceSetter('gridDensity'),
    setNumpadSize: preferenceSetter('numpadSize'),
    setAutoPrintReceiptOnCharge: preferenceSetter('autoPrintReceiptOnCharge'),
    setAutoPrintKitchenOnCharge: preferenceSetter('autoPrintKitchenOnCharge'),
    setBrowserPaperWidth: preferenceSetter('browserPaperWidth'),
    setOnScreenKeyboardEnabled: preferenceSetter('onScreenKeyboardEnabled'),
    setDefaultPaymentMethod: preferenceSetter('defaultPaymentMethod'),
    setSidebarMode: preferenceSetter('sidebarMode'),
    setTileStyle: preferenceSetter('tileStyle'),

    // Choosing a category replaces a running search: with "té" typed, picking "bebidas" leaves the
    // query empty, so the two filters do not combine. An open variant picker is closed too, as its
    // product may not belong to the new category. The search field's visibility and focus stay as
    // they were.
    setCategory: (category) =>
      set({ activeCategory: category, searchQuery: '', variantPickerProductId: null }),
    setSearchQuery: (query) => set({ searchQuery: query }),
    // Hiding clears the focus whichever input held it, but keeps the query text; setCategory or
    // setSearchQuery has to empty that.
    setSearchVisible: (visible) =>
      set({ searchVisible: visible, focusedInput: visible ? 'search' : null }),
    setFocusedInput: (input) => set({ focusedInput: input }),
    setKeyboardValue: (value) => set({ keyboardValue: value }),

    // Changes the flag alone. The keypad text and focus are cleaned up on closing, so whatever was
    // set before opening is still there.
    openPayModal: () => set({ payModalOpen: true }),
    // Drops the typed amount with the modal, so a "50" entered for one sale does not appear in the
    // next. The cart sheet is left alone; navigation that returns to the cart opens it separately.
    closePayModal: () => set({ payModalOpen: false, keyboardValue: '', focusedInput: null }),
    setMobileCartOpen: (open) => set({ mobileCartOpen: open }),
    // Clears the variant because both ways of opening share one modal: after measuring "v-1" of
    // "p-1", opening "p-2" must not carry "v-1" along.
    openCustomizationModal: (productId) =>
      set({ customizationModalProductId: productId, measureVariantId: null }),
    // Opens the same modal as openCustomizationModal, with the variant already chosen; both ids
    // are set in one step.
    openMeasureForVariant: (productId, variantId) =>
      set({ customizationModalProductId: productId, measureVariantId: variantId }),
    closeCustomizationModal: () =>
      set({ customizationModalProductId: null, measureVariantId: null }),
    openMeasureEdit: (cartItemKey) => set({ measureEditCartItemKey: cartItemKey }),
    closeMeasureEdit: () => set({ measureEditCartItemKey: null }),
    openVariantPicker: (productId) => set({ variantPickerProductId: productId }),
    closeVariantPicker: () => set({ variantPickerProductId: null }),
    setExpandedCartItem: (cartItemKey) => set({ expandedCartItemKey: cartItemKey }),
    // Reads the current key through get at the time of the call. With "k-1" expanded, "k-1" gives
    // null and "k-2" gives "k-2", which collapses the first line without a separate step.
    toggleExpandedCartItem: (cartItemKey) =>
      set({ expandedCartItemKey: get().expandedCartItemKey === cartItemKey ? null : cartItemKey }),
    // Partial on purpose of its callers: the category, the search and the customization modal keep
    // their values.
    resetCatalog: () => set({ variantPickerProductId: null, expandedCartItemKey: null }),

    setCatalogTab: (tab) => set({ catalogTab: tab }),
    openCatalogDrawer: (productId) =>
      set({ catalogDrawerOpen: true, catalogSelectedId: productId }),
    closeCatalogDrawer: () => set({ catalogDrawerOpen: false, catalogSelectedId: null }),
    // A missing id becomes null, which also overwrites the id of an earlier edit, so the form
    // cannot open on the previous product.
    openCatalogForm: (productId) =>
      set({ catalogFormOpen: true, catalogFormProductId: productId ?? null }),
    closeCatalogForm: () => set({ catalogFormOpen: false, catalogFormProductId: null }),
    openCategoryForm: (categoryId) =>
      set({ categoryFormOpen: true, categoryFormId: categoryId ?? null }),
    closeCategoryForm: () => set({ categoryFormOpen: false, categoryFormId: null }),
    openModifierGroupForm: (groupId) =>
      set({ modifierGroupFormOpen: true, modifierGroupFormId: groupId ?? null }),
    closeModifierGroupForm: () => set({ modifierGroupFormOpen: false, modifierGroupFormId: null }),

    openOrderDrawer: (orderId) => set({ orderDrawerOpen: true, orderSelectedId: orderId }),
    // The id goes together with the flag, so a drawer that is closed has no order selected.
    closeOrderDrawer: () => set({ orderDrawerOpen: false, orderSelectedId: null }),

    // Switching tabs leaves open drawers, forms and their ids untouched; a caller that wants them
    // closed has to do so itself.
    setSuppliesTab: (tab) => set({ suppliesTab: tab }),
    openSuppliesDrawer: (supplyId) =>
      set({ suppliesDrawerOpen: true, suppliesSelectedId: supplyId }),
    closeSuppliesDrawer: () => set({ suppliesDrawerOpen: false, suppliesSelectedId: null }),
    openSuppliesForm: (supplyId) =>
      set({ suppliesFormOpen: true, suppliesFormId: supplyId ?? null }),
    closeSuppliesForm: () => set({ suppliesFormOpen: false, suppliesFormId: null }),
    openSupplyEditor: (variantId) => set({ supplyEditorVariantId: variantId }),
    closeSupplyEditor: () => set({ supplyEditorVariantId: null }),
    // Uses its own field, so a modifier id is never read as a variant id.
    openModifierSupplyEditor: (modifierId) => set({ supplyEditorModifierId: modifierId }),
    closeModifierSupplyEditor: () => set({ supplyEditorModifierId: null }),
    // These three modals carry no subject, so one setter with a boolean serves for both opening
    // and closing.
    setOpenSessionModalOpen: (open) => set({ openSessionModalOpen: open }),
    setPurchaseModalOpen: (open) => set({ purchaseModalOpen: open }),
    setCloseSessionModalOpen: (open) => set({ closeSessionModalOpen: open }),
  }
})
