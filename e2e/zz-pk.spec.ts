/*
 * Opens "/pk" in twelve separate tests, each with a new session, and prints the backend's logged
 * paths when no room row shows within eight seconds.
 */
import { backendLog, expect, newSession, openApp, test } from './fixtures';
for (let i = 0; i < 12; i++) {
  test(`pk tab fills ${i}`, async ({ page }) => {
    const session = newSession();
    await openApp(page, '/pk', session);
    try {
      await expect(page.getByTestId('pk-room-row').first()).toBeVisible({ timeout: 8000 });
    } catch (error) {
      const log = await backendLog(session);
      console.log('FAILED', i, log.map((e) => e.path).join(' '));
      throw error;
    }
  });
}
