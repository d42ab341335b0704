/*
 * Opens the SQLite file and creates the tables the subsystems share. The folder is made first,
 * since SQLite creates a missing file but not a missing folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'trailnook.db'));
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it is set at each open; the
  // REFERENCES clauses are enforced through it.
  db.pragma('foreign_keys = ON');
  return db;
}

/** Users and their sessions: what every subsystem's endpoints share. */
export function migrateCore(db: DB): void {
  // IF NOT EXISTS lets this run at each start, but a column added here will not reach a table that
  // already exists.
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL UNIQUE,
      mobile TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      nickname TEXT NOT NULL,
      signature TEXT NOT NULL DEFAULT '',
      sex TEXT NOT NULL DEFAULT '保密',
      age INTEGER NOT NULL DEFAULT 18,
      email TEXT NOT NULL DEFAULT '',
      head_img TEXT NOT NULL DEFAULT '',
      cfrom TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token TEXT PRIMARY KEY,
      user INTEGER NOT NULL REFERENCES users(id),
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS follows (
      follower INTEGER NOT NULL REFERENCES users(id),
      followee INTEGER NOT NULL REFERENCES users(id),
      created_at INTEGER NOT NULL,
      PRIMARY KEY (follower, followee)
    );
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  `);
}
