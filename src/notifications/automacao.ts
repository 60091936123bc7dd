/**
 * A browser driven by automation (tests, crawlers, audits) reports `navigator.webdriver`. Nobody there
 * needs a nudge, and a dialog opening by itself would sit over every page it reads, so the first-use
 * guide and the reminders prompt wait for a person.
 */
export function navegadorAutomatizado(): boolean {
  try {
    return globalThis.navigator?.webdriver === true;
  } catch {
    return false;
  }
}
