/**
 * Start-up keeps the message database closed until the first page a passenger waits for is up: until then a
 * database operation waits at this gate instead of opening the database itself (whose engine is several hundred
 * kilobytes on the link). Without a gate (tests, a page opened on its own), an operation opens the database.
 */
let gate: Promise<void> | null = null;

/** Makes database operations wait for `until` before they may open the database. */
export function holdDatabaseOpen(until: Promise<void>): void {
  gate = until;
}

/** The gate operations wait at, or null when none is held. */
export function databaseOpenGate(): Promise<void> | null {
  return gate;
}
