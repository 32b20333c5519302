/*
 * Builds the database schema as an ordered list of steps, each a block of SQL that runs once per
 * database file. On opening, migrate compares the file's user_version with the list and runs only
 * what comes after it: a file at version 5 gets steps 6 and 7, a new file gets all seven. Each
 * step commits together with its version number, so a later step can count on the tables of the
 * earlier ones, as the ALTER TABLE statements in steps 4 and 5 do. The constraints written here
 * are the last line behind the data modules, whose inserts and updates throw when they break one.
 */
import type { Database } from 'better-sqlite3'

/**
 * The version repeats the entry's place in the list on purpose: migrate checks every entry before
 * it runs the first pending one, so a second entry numbered 3 stops the opening with "must have
 * version 2" and the file is left as it was. The length of the list matters too. A file at version
 * 7 opened with a list of six is refused as newer than the server, so taking an entry off the end
 * locks out each database that already ran it.
 */
export interface Migration {
  /** Position in the list, starting at 1; recorded in `user_version` once applied. */
  version: number
  /**
   * Shown in the error for a wrong version and stored nowhere. The database remembers only the
   * number, so if two entries swapped their contents but kept their numbers, a file that had run
   * them would not notice.
   */
  name: string
  up: (db: Database) => void
}

// Append only: a migration that shipped is never edited, a change gets a new entry.
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'identity, users and tenancy',
    // A user points to its identity by identity_id without a foreign key: deleting an identity
    // removes its sessions but leaves the users row. E-mail is unique among identities, whatever
    // the case of its ASCII letters, and merely indexed among users. A tenant's slug is unique
    // across all tenants, a location's only within its tenant, so two businesses may both have
    // "centro". The pair keys allow one membership per user and business and one assignment per
    // user and location; assignLocation names the latter in its ON CONFLICT. Those keys start with
    // the tenant or location, hence the separate indexes on user_id.
    up: (db) => {
      db.exec(`
        CREATE TABLE identity_users (
          id TEXT PRIMARY KEY,
          email TEXT NOT NULL COLLATE NOCASE UNIQUE,
          password_hash TEXT NOT NULL,
          first_name TEXT NOT NULL,
          last_name TEXT NOT NULL,
          created_at TEXT NOT NULL
        );

        CREATE TABLE identity_sessions (
          id TEXT PRIMARY KEY,
          identity_user_id TEXT NOT NULL REFERENCES identity_users(id) ON DELETE CASCADE,
          secret_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL,
          expires_at TEXT NOT NULL
        );
        CREATE INDEX identity_sessions_user ON identity_sessions(identity_user_id);

        CREATE TABLE users (
          id TEXT PRIMARY KEY,
          identity_id TEXT NOT NULL UNIQUE,
          email TEXT NOT NULL,
          first_name TEXT NOT NULL,
          last_name TEXT NOT NULL,
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          last_login_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX users_email ON users(email COLLATE NOCASE);

        CREATE TABLE tenants (
          id TEXT PRIMARY KEY,
          name TEXT NOT NULL,
          slug TEXT NOT NULL UNIQUE,
          industry TEXT NOT NULL,
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          created_at TEXT NOT NULL
        );

        CREATE TABLE tenant_memberships (
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          role TEXT NOT NULL CHECK (role IN ('owner', 'admin', 'staff')),
          created_at TEXT NOT NULL,
          PRIMARY KEY (tenant_id, user_id)
        );
        CREATE INDEX tenant_memberships_user ON tenant_memberships(user_id);

        CREATE TABLE locations (
          id TEXT PRIMARY KEY,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          slug TEXT NOT NULL,
          address TEXT,
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          deleted_at TEXT,
          created_at TEXT NOT NULL,
          UNIQUE (tenant_id, slug)
        );

        CREATE TABLE location_assignments (
          location_id TEXT NOT NULL REFERENCES locations(id) ON DELETE CASCADE,
          user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          role TEXT NOT NULL DEFAULT 'staff' CHECK (role = 'staff'),
          created_at TEXT NOT NULL,
          PRIMARY KEY (location_id, user_id)
        );
        CREATE INDEX location_assignments_user ON location_assignments(user_id);
      `)
    },
  },
  {
    version: 2,
    name: 'catalog',
    // Deleting a category keeps its products and sets their category to null, while deleting an
    // option set takes its values and their links to variants with it but not the variants. A
    // price of 12.50 is stored as 1250, and tax_rate is a fraction: 0.13 passes the CHECK, 13 does
    // not. Variants repeat the tenant_id of their product so the SKU index can start with it; that
    // index skips null SKUs and is not unique, so two variants may share one. A null
    // max_selections is accepted, a zero is refused. The position columns have no default, so each
    // insert must supply one.
    up: (db) => {
      // Money in whole cents; products, variants, groups and modifiers are deactivated, never
      // deleted, so past orders and recipes keep pointing at real rows.
      db.exec(`
        CREATE TABLE categories (
          id TEXT PRIMARY KEY,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          slug TEXT NOT NULL,
          description TEXT,
          image_url TEXT,
          display_order INTEGER NOT NULL DEFAULT 0,
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          created_at TEXT NOT NULL,
          UNIQUE (tenant_id, slug)
        );

        CREATE TABLE products (
          id TEXT PRIMARY KEY,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          category_id TEXT REFERENCES categories(id) ON DELETE SET NULL,
          name TEXT NOT NULL,
          description TEXT,
          image_url TEXT,
          type TEXT NOT NULL
            CHECK (type IN ('physical', 'digital', 'service', 'variable_price')),
          tax_rate REAL NOT NULL DEFAULT 0 CHECK (tax_rate >= 0 AND tax_rate <= 1),
          sell_by TEXT NOT NULL CHECK (sell_by IN ('each', 'weight', 'volume', 'length')),
          measurement_unit TEXT,
          measure_precision INTEGER NOT NULL DEFAULT 3
            CHECK (measure_precision BETWEEN 0 AND 4),
          is_visible INTEGER NOT NULL DEFAULT 1 CHECK (is_visible IN (0, 1)),
          is_favorite INTEGER NOT NULL DEFAULT 0 CHECK (is_favorite IN (0, 1)),
          display_order INTEGER NOT NULL DEFAULT 0,
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          created_at TEXT NOT NULL
        );
        CREATE INDEX products_tenant ON products(tenant_id, display_order, name);
        CREATE INDEX products_category ON products(category_id);

        CREATE TABLE product_option_sets (
          id TEXT PRIMARY KEY,
          product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          display_order INTEGER NOT NULL DEFAULT 0,
          position INTEGER NOT NULL
        );
        CREATE INDEX product_option_sets_product ON product_option_sets(product_id);

        CREATE TABLE product_option_values (
          id TEXT PRIMARY KEY,
          option_set_id TEXT NOT NULL REFERENCES product_option_sets(id) ON DELETE CASCADE,
          value TEXT NOT NULL,
          display_order INTEGER NOT NULL DEFAULT 0,
          position INTEGER NOT NULL
        );
        CREATE INDEX product_option_values_set ON product_option_values(option_set_id);

        CREATE TABLE variants (
          id TEXT PRIMARY KEY,
          product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
          sku TEXT,
          barcode TEXT,
          image_url TEXT,
          stock_status TEXT NOT NULL DEFAULT 'in_stock'
            CHECK (stock_status IN ('in_stock', 'low_stock', 'out_of_stock')),
          is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          display_order INTEGER NOT NULL DEFAULT 0,
          position INTEGER NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX variants_product ON variants(product_id);
        CREATE INDEX variants_sku ON variants(tenant_id, sku) WHERE sku IS NOT NULL;

        CREATE TABLE variant_option_values (
          variant_id TEXT NOT NULL REFERENCES variants(id) ON DELETE CASCADE,
          option_value_id TEXT NOT NULL REFERENCES product_option_values(id) ON DELETE CASCADE,
          PRIMARY KEY (variant_id, option_value_id)
        );

        CREATE TABLE modifier_groups (
          id TEXT PRIMARY KEY,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          type TEXT NOT NULL CHECK (type IN ('single', 'multiple')),
          required INTEGER NOT NULL DEFAULT 0 CHECK (required IN (0, 1)),
          min_selections INTEGER NOT NULL DEFAULT 0 CHECK (min_selections >= 0),
          max_selections INTEGER CHECK (max_selections IS NULL OR max_selections >= 1),
          display_order INTEGER NOT NULL DEFAULT 0,
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          created_at TEXT NOT NULL
        );
        CREATE INDEX modifier_groups_tenant ON modifier_groups(tenant_id);

        CREATE TABLE modifiers (
          id TEXT PRIMARY KEY,
          group_id TEXT NOT NULL REFERENCES modifier_groups(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          extra_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (extra_price_cents >= 0),
          default_selected INTEGER NOT NULL DEFAULT 0 CHECK (default_selected IN (0, 1)),
          available INTEGER NOT NULL DEFAULT 1 CHECK (available IN (0, 1)),
          display_order INTEGER NOT NULL DEFAULT 0,
          position INTEGER NOT NULL,
          -- 0 once an edit of the group no longer lists it.
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          created_at TEXT NOT NULL
        );
        CREATE INDEX modifiers_group ON modifiers(group_id);

        CREATE TABLE product_modifier_groups (
          product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
          modifier_group_id TEXT NOT NULL REFERENCES modifier_groups(id) ON DELETE CASCADE,
          display_order INTEGER NOT NULL,
          PRIMARY KEY (product_id, modifier_group_id)
        );
        CREATE INDEX product_modifier_groups_group ON product_modifier_groups(modifier_group_id);

        CREATE TABLE product_location_settings (
          product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
          location_id TEXT NOT NULL REFERENCES locations(id) ON DELETE CASCADE,
          is_available INTEGER NOT NULL CHECK (is_available IN (0, 1)),
          PRIMARY KEY (product_id, location_id)
        );

        CREATE TABLE product_location_prices (
          variant_id TEXT NOT NULL REFERENCES variants(id) ON DELETE CASCADE,
          location_id TEXT NOT NULL REFERENCES locations(id) ON DELETE CASCADE,
          price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
          PRIMARY KEY (variant_id, location_id)
        );
      `)
    },
  },
  {
    version: 3,
    name: 'cash register and orders',
    // Closing a session must set status and closed_at in one UPDATE: the CHECK compares two truth
    // values, so open with a null time passes (1 = 1) and closed with a null time fails (0 = 1).
    // Order numbers are unique per location, so two locations may each have an order 1. Orders
    // reference their location and session without a cascade, so neither can be deleted from under
    // an order; cash movements hold their order in the same way. An amount of -350 is accepted for
    // a closing adjustment and refused for a cash_out. SQLite fills seq itself when an insert
    // leaves it out.
    up: (db) => {
      // Money in whole cents. Order lines and payments copy names and prices as they were at the
      // sale, so they keep no foreign key into the catalog.
      db.exec(`
        CREATE TABLE cash_register_configs (
          location_id TEXT PRIMARY KEY REFERENCES locations(id) ON DELETE CASCADE,
          count_mode TEXT NOT NULL CHECK (count_mode IN ('blind', 'sighted')),
          name TEXT,
          updated_at TEXT NOT NULL
        );

        CREATE TABLE cash_sessions (
          id TEXT PRIMARY KEY,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          location_id TEXT NOT NULL REFERENCES locations(id) ON DELETE CASCADE,
          status TEXT NOT NULL CHECK (status IN ('open', 'closed')),
          count_mode TEXT NOT NULL CHECK (count_mode IN ('blind', 'sighted')),
          opening_cents INTEGER NOT NULL CHECK (opening_cents >= 0),
          opening_note TEXT,
          opened_by TEXT NOT NULL REFERENCES users(id),
          opened_at TEXT NOT NULL,
          expected_cents INTEGER,
          declared_cents INTEGER,
          difference_cents INTEGER,
          closing_note TEXT,
          closed_by TEXT REFERENCES users(id),
          closed_at TEXT,
          CHECK ((status = 'open') = (closed_at IS NULL))
        );
        -- The backstop of "one open session per location".
        CREATE UNIQUE INDEX cash_sessions_one_open ON cash_sessions(location_id)
          WHERE status = 'open';
        CREATE INDEX cash_sessions_location ON cash_sessions(location_id, closed_at);

        CREATE TABLE orders (
          seq INTEGER PRIMARY KEY,
          id TEXT NOT NULL UNIQUE,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          location_id TEXT NOT NULL REFERENCES locations(id),
          cash_session_id TEXT NOT NULL REFERENCES cash_sessions(id),
          order_number INTEGER NOT NULL CHECK (order_number >= 1),
          status TEXT NOT NULL CHECK (status IN ('draft', 'open', 'completed', 'canceled')),
          client_request_id TEXT,
          subtotal_cents INTEGER NOT NULL,
          tax_cents INTEGER NOT NULL,
          discount_cents INTEGER NOT NULL DEFAULT 0,
          total_cents INTEGER NOT NULL,
          payment_method TEXT NOT NULL
            CHECK (payment_method IN ('cash', 'card', 'qr', 'gift_card', 'mixed')),
          notes TEXT,
          customer_id TEXT,
          customer_name TEXT,
          customer_phone TEXT,
          customer_tax_id TEXT,
          customer_email TEXT,
          created_by TEXT NOT NULL REFERENCES users(id),
          created_at TEXT NOT NULL,
          canceled_at TEXT,
          canceled_by TEXT REFERENCES users(id),
          cancellation_reason TEXT,
          UNIQUE (location_id, order_number),
          -- The backstop of idempotent checkouts; NULLs never collide.
          UNIQUE (tenant_id, client_request_id)
        );
        CREATE INDEX orders_tenant_created ON orders(tenant_id, created_at);
        CREATE INDEX orders_session ON orders(cash_session_id);

        CREATE TABLE order_items (
          id TEXT PRIMARY KEY,
          order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          product_id TEXT NOT NULL,
          variant_id TEXT NOT NULL,
          product_name TEXT NOT NULL,
          variant_name TEXT NOT NULL,
          -- Exact decimal text: measured quantities are fractions.
          quantity TEXT NOT NULL,
          unit_price_cents INTEGER NOT NULL,
          sell_by TEXT NOT NULL,
          measurement_unit TEXT,
          measure_precision INTEGER NOT NULL,
          tax_rate REAL NOT NULL,
          line_total_cents INTEGER NOT NULL,
          line_tax_cents INTEGER NOT NULL,
          item_note TEXT,
          UNIQUE (order_id, position)
        );

        CREATE TABLE order_item_modifiers (
          order_item_id TEXT NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          modifier_id TEXT NOT NULL,
          name TEXT NOT NULL,
          extra_price_cents INTEGER NOT NULL,
          PRIMARY KEY (order_item_id, position)
        );

        CREATE TABLE order_payments (
          id TEXT PRIMARY KEY,
          order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          method TEXT NOT NULL CHECK (method IN ('cash', 'card', 'qr', 'gift_card')),
          amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
          tendered_cents INTEGER,
          change_cents INTEGER,
          status TEXT NOT NULL,
          UNIQUE (order_id, position)
        );
        CREATE INDEX order_payments_method ON order_payments(method, order_id);

        CREATE TABLE cash_movements (
          seq INTEGER PRIMARY KEY,
          id TEXT NOT NULL UNIQUE,
          session_id TEXT NOT NULL REFERENCES cash_sessions(id) ON DELETE CASCADE,
          type TEXT NOT NULL CHECK (type IN
            ('opening', 'sale', 'refund', 'change', 'cash_in', 'cash_out', 'closing_adjustment')),
          -- Positive, the type gives the direction; a closing adjustment carries the difference's sign.
          amount_cents INTEGER NOT NULL CHECK (type = 'closing_adjustment' OR amount_cents >= 0),
          reason_code TEXT,
          reason TEXT,
          order_id TEXT REFERENCES orders(id),
          payment_id TEXT REFERENCES order_payments(id),
          created_by TEXT NOT NULL REFERENCES users(id),
          created_at TEXT NOT NULL
        );
        CREATE INDEX cash_movements_session ON cash_movements(session_id, seq);
        CREATE INDEX cash_movements_order ON cash_movements(order_id);
      `)
    },
  },
  {
    version: 4,
    name: 'customers and invitations',
    up: (db) => {
      // An invitation's ticket is kept only as a hash; the link that carries it is handed out once.
      db.exec(`
        CREATE TABLE customers (
          id TEXT PRIMARY KEY,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          phone TEXT,
          email TEXT,
          tax_id TEXT,
          address TEXT,
          notes TEXT,
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX customers_tenant ON customers(tenant_id, created_at);

        CREATE TABLE invitations (
          id TEXT PRIMARY KEY,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          email TEXT NOT NULL COLLATE NOCASE,
          role TEXT NOT NULL CHECK (role IN ('admin', 'staff')),
          state TEXT NOT NULL CHECK (state IN ('pending', 'accepted', 'revoked')),
          ticket_hash TEXT NOT NULL UNIQUE,
          send_status TEXT NOT NULL CHECK (send_status IN ('sent', 'skipped', 'failed')),
          send_count INTEGER NOT NULL CHECK (send_count >= 0),
          last_sent_at TEXT,
          expires_at TEXT NOT NULL,
          invited_by TEXT REFERENCES users(id) ON DELETE SET NULL,
          created_at TEXT NOT NULL,
          accepted_by TEXT REFERENCES users(id) ON DELETE SET NULL,
          accepted_at TEXT,
          revoked_at TEXT
        );
        -- The backstop of "one pending invitation per address and business".
        CREATE UNIQUE INDEX invitations_one_pending ON invitations(tenant_id, email)
          WHERE state = 'pending';
        CREATE INDEX invitations_email ON invitations(email, state);
        CREATE INDEX invitations_accepted_by ON invitations(accepted_by);

        CREATE TABLE invitation_locations (
          invitation_id TEXT NOT NULL REFERENCES invitations(id) ON DELETE CASCADE,
          location_id TEXT NOT NULL REFERENCES locations(id) ON DELETE CASCADE,
          PRIMARY KEY (invitation_id, location_id)
        );

        ALTER TABLE tenant_memberships ADD COLUMN invited_at TEXT;
      `)
    },
  },
  {
    version: 5,
    name: 'print templates and location payment QR',
    // SQLite treats nulls in a unique index as different from each other, so on the bare column a
    // business could store two receipt templates with a null location. With ifnull both give the
    // same key and the second insert fails, while a receipt template for one location has a key of
    // its own. An upsert has to repeat the same ifnull expression in its ON CONFLICT target, or
    // SQLite finds no matching constraint. Each scope has a single row, so this table holds one
    // revision at a time and no older definitions. Locations that already exist get a null
    // qr_file.
    up: (db) => {
      // One template per business and kind, and one per location and kind; a null location is
      // the business-wide one, so the scope is spelled out for the unique index.
      db.exec(`
        CREATE TABLE print_templates (
          id TEXT PRIMARY KEY,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          location_id TEXT REFERENCES locations(id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('receipt', 'kitchen')),
          revision INTEGER NOT NULL CHECK (revision >= 1),
          definition TEXT NOT NULL,
          updated_by TEXT REFERENCES users(id) ON DELETE SET NULL,
          updated_at TEXT NOT NULL
        );
        CREATE UNIQUE INDEX print_templates_scope
          ON print_templates(tenant_id, ifnull(location_id, ''), kind);

        -- The stored file's own name, made by the server; never a name the client sent.
        ALTER TABLE locations ADD COLUMN qr_file TEXT;
      `)
    },
  },
  {
    version: 6,
    name: 'supplies, recipes and supply days',
    // A recipe lists a supply at most once per variant or modifier, and with a factor above zero.
    // Deleting a supply's row would cascade into recipes, but session lines and purchases
    // reference it without a cascade, so the delete is refused once a day has used it. A location
    // has one session per business date and one open session at a time, so a day must be closed
    // before another opens. A null consumed_qty is not the same as 0. The copied opening price
    // keeps old days stable: 200 g at 0.015 stay worth 3 after the supply's price changes.
    up: (db) => {
      // Quantities and supply prices are decimals of their own units (a gram may cost 0.015), so
      // they are REAL; figures are rounded where they are answered. Deleted supplies keep their
      // row, so the days already recorded keep their lines.
      db.exec(`
        CREATE TABLE supplies (
          id TEXT PRIMARY KEY,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          unit TEXT NOT NULL
            CHECK (unit IN ('unit', 'kg', 'g', 'l', 'ml', 'package', 'box', 'bag', 'bottle')),
          reference_price REAL NOT NULL DEFAULT 0 CHECK (reference_price >= 0),
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          deleted_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX supplies_tenant ON supplies(tenant_id, name);

        CREATE TABLE variant_supplies (
          variant_id TEXT NOT NULL REFERENCES variants(id) ON DELETE CASCADE,
          supply_id TEXT NOT NULL REFERENCES supplies(id) ON DELETE CASCADE,
          consumption_factor REAL NOT NULL CHECK (consumption_factor > 0),
          position INTEGER NOT NULL,
          PRIMARY KEY (variant_id, supply_id)
        );

        CREATE TABLE modifier_supplies (
          modifier_id TEXT NOT NULL REFERENCES modifiers(id) ON DELETE CASCADE,
          supply_id TEXT NOT NULL REFERENCES supplies(id) ON DELETE CASCADE,
          consumption_factor REAL NOT NULL CHECK (consumption_factor > 0),
          position INTEGER NOT NULL,
          PRIMARY KEY (modifier_id, supply_id)
        );

        CREATE TABLE supply_sessions (
          id TEXT PRIMARY KEY,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          location_id TEXT NOT NULL REFERENCES locations(id) ON DELETE CASCADE,
          business_date TEXT NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('open', 'closed')),
          notes TEXT,
          opened_at TEXT NOT NULL,
          opened_by TEXT NOT NULL REFERENCES users(id),
          closed_at TEXT,
          -- The zone the device reported at the close: the day's own calendar.
          close_tz TEXT,
          UNIQUE (location_id, business_date)
        );
        CREATE UNIQUE INDEX supply_sessions_one_open ON supply_sessions(location_id)
          WHERE status = 'open';

        CREATE TABLE supply_session_lines (
          session_id TEXT NOT NULL REFERENCES supply_sessions(id) ON DELETE CASCADE,
          supply_id TEXT NOT NULL REFERENCES supplies(id),
          opening_qty REAL NOT NULL DEFAULT 0 CHECK (opening_qty >= 0),
          -- The reference price when the line was made, which values the opening stock.
          opening_unit_price REAL NOT NULL DEFAULT 0,
          consumed_qty REAL CHECK (consumed_qty IS NULL OR consumed_qty >= 0),
          position INTEGER NOT NULL,
          PRIMARY KEY (session_id, supply_id)
        );

        CREATE TABLE supply_purchases (
          id TEXT PRIMARY KEY,
          session_id TEXT NOT NULL REFERENCES supply_sessions(id) ON DELETE CASCADE,
          supply_id TEXT NOT NULL REFERENCES supplies(id),
          quantity REAL NOT NULL CHECK (quantity > 0),
          unit_price REAL NOT NULL CHECK (unit_price >= 0),
          note TEXT,
          created_by TEXT NOT NULL REFERENCES users(id),
          created_at TEXT NOT NULL
        );
        CREATE INDEX supply_purchases_session ON supply_purchases(session_id, supply_id);
      `)
    },
  },
  {
    version: 7,
    name: 'product images',
    // The stored name is the primary key across all businesses, so one image has exactly one
    // owner. The image_url columns of categories, products and variants are plain text with no
    // foreign key to this table: deleting a row here does not clear them, and changing them does
    // not touch this table. The step starts the table empty and copies nothing from those columns,
    // so an image gets an owner only when a row is inserted for it. Deleting a tenant removes its
    // rows, but a cascade reaches only rows, not stored files. The next entry in the list has to
    // be version 8.
    up: (db) => {
      // Which business uploaded each stored product image: the one that may delete it.
      db.exec(`
        CREATE TABLE product_images (
          name TEXT PRIMARY KEY,
          tenant_id TEXT NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL
        );
      `)
    },
  },
]
