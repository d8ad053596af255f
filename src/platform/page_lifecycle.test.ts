/*
 * Sends hand-made window and document events to the page lifecycle and counts how often its
 * listener is told.
 */
import { describe, expect, it, vi } from 'vitest';
import { webPageLifecycle } from './page_lifecycle';

describe('webPageLifecycle', () => {
  it('tells of a hidden or unloading page until stopped', () => {
    const leaving = vi.fn();
    const stop = webPageLifecycle(window).onLeaving(leaving);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(leaving).toHaveBeenCalledTimes(0);
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('beforeunload'));
    // Three calls: the change to hidden, `pagehide` and `beforeunload`. The change to visible
    // added none.
    expect(leaving).toHaveBeenCalledTimes(3);
    stop();
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('beforeunload'));
    // The state is still mocked as hidden, so this event would count if the listener were
    // attached.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(leaving).toHaveBeenCalledTimes(3);
    visibility.mockRestore();
  });
});
