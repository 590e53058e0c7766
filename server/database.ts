/*
 * Opens the SQLite file that holds accounts, sessions, reset requests and feedback, and brings its
 * tables up to date before handing it over. The file's own user_version counts the scripts already
 * run on it, and opening runs the rest in order. The caller owns the returned connection.
 */
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

export type AccountDatabase = Database.Database

/**
 * A script's position is its version: a file at user_version 1 gets only the second one. New
 * scripts go at the end, because an edited or reordered one is not run again on existing files.
 */
const migrations = [
  `CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
   CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL UNIQUE COLLATE NOCASE,
     first_name TEXT NOT NULL,
     last_name TEXT NOT NULL,
     password_hash TEXT NOT NULL,
     questionnaire TEXT NOT NULL DEFAULT '{}',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE sessions (
     id TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     refresh_hash TEXT NOT NULL UNIQUE,
     refresh_expires_at INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     revoked_at INTEGER
   );
   CREATE INDEX sessions_user ON sessions (user_id);
   CREATE TABLE password_reset_requests (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL,
     user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
     requested_at INTEGER NOT NULL
   );
   CREATE TABLE feedback (
     id INTEGER PRIMARY KEY,
     author_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     title TEXT,
     feedback TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // Refresh tokens already swapped for new ones: one that comes back was copied, and its
  // session is ended.
  `CREATE TABLE used_refresh_tokens (
     refresh_hash TEXT PRIMARY KEY,
     session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
     used_at INTEGER NOT NULL
   );
   CREATE INDEX used_refresh_tokens_session ON used_refresh_tokens (session_id);`,
]

export const databaseFileName = 'orvane-dev.sqlite'

/** Opens (and creates or upgrades) the account database in `dataDir`. */
export function openAccountDatabase(dataDir: string): AccountDatabase {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, databaseFileName))
  db.pragma('journal_mode = WAL')
  // Enforcement belongs to the connection, not the file, and the ON DELETE rules above depend on
  // it.
  db.pragma('foreign_keys = ON')
  const version = db.pragma('user_version', { simple: true }) as number
  for (let index = version; index < migrations.length; index++) {
    // Script and version number commit together, so a script that fails leaves the file at its
    // previous version.
    db.transaction(() => {
      db.exec(migrations[index] as string)
      db.pragma(`user_version = ${index + 1}`)
    })()
  }
  return db
}
