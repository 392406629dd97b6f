/**
 * This browser tab's session with the stand-in backend (the device id of the common headers): its
 * profile, tasks, popups and reply changes are its own, and stay across reloads of the tab.
 */
export function browserSession(): string {
  const key = 'tallix-standin-session';
  let session = sessionStorage.getItem(key);
  if (!session) {
    session = `standin-${crypto.randomUUID().slice(0, 8)}`;
    sessionStorage.setItem(key, session);
  }
  return session;
}
