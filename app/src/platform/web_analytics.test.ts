/*
 * Checks the in-memory analytics recorder: what an event captures when it is reported, when a key
 * counts as an activation, and which events survive the cap.
 */
import { describe, expect, test } from 'vitest';
import { RECORDED_EVENTS_MAX, WebAnalytics } from './web_analytics';

describe('WebAnalytics', () => {
  test('records events with the profile id of their moment, and keeps no key', async () => {
    // A fixed clock makes `at` exact in the comparison below.
    const analytics = new WebAnalytics(() => 42);
    await analytics.activate('0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0');
    await analytics.reportEvent('Старт');
    await analytics.setUserProfileId('employee');
    await analytics.reportEvent('Авторизация', { fromPin: false });
    expect(analytics.activated).toBe(true);
    expect(analytics.events).toEqual([
      { name: 'Старт', attributes: {}, profileId: null, at: 42 },
      { name: 'Авторизация', attributes: { fromPin: false }, profileId: 'employee', at: 42 },
    ]);
    // Serialising covers the instance's private fields too.
    expect(JSON.stringify(analytics)).not.toContain('0f1e2d3c');
  });

  test('an empty key activates nothing', async () => {
    const analytics = new WebAnalytics();
    await analytics.activate('  ');
    expect(analytics.activated).toBe(false);
  });

  test('keeps only the newest events', async () => {
    const analytics = new WebAnalytics();
    for (let i = 0; i < RECORDED_EVENTS_MAX + 3; i++) await analytics.reportEvent(`e${i}`);
    expect(analytics.events).toHaveLength(RECORDED_EVENTS_MAX);
    // Three events over the cap push out e0, e1 and e2, so e3 is now the oldest.
    expect(analytics.events[0].name).toBe('e3');
  });
});
