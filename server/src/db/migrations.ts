import type { Database } from 'better-sqlite3'

export interface Migration {
  /** Position in the list, starting at 1; recorded in `user_version` once applied. */
  version: number
  name: string
  up: (db: Database) => void
}

// Append only: a migration that shipped is never edited, a change gets a new entry.
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'identity, users and tenancy',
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
]
