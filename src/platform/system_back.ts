/**
 * The system back (the browser's back button, a phone's back key) reaches the app's navigator, which closes the
 * entry on top. Things drawn outside the navigator (the outside-app simulator sheets) and steps of the history that
 * are no back press claim it first: the newest claim decides.
 *
 * A claim answers "back" when it took the back itself (the navigator then stands guard again in the history, and
 * closes nothing), "none" when the step was no back press at all (nothing happens), and null when the back is not
 * its own.
 */
export type BackClaim = () => 'back' | 'none' | null;

const claims: BackClaim[] = [];

/** Adds a claim; returns its removal. */
export function claimSystemBack(claim: BackClaim): () => void {
  claims.push(claim);
  return () => {
    const at = claims.lastIndexOf(claim);
    if (at >= 0) claims.splice(at, 1);
  };
}

/** Offers a system back to the claims, newest first: what the first one to answer said, or null when none did. */
export function offerSystemBack(): 'back' | 'none' | null {
  for (let i = claims.length - 1; i >= 0; i--) {
    const answer = claims[i]();
    if (answer !== null) return answer;
  }
  return null;
}
