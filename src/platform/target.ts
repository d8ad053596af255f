import { Capacitor } from '@capacitor/core';

// Which implementation of each adapter the run takes; asked only where the services are built.
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
