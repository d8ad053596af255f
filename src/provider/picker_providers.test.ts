/*
 * Exercises the three picker holders without any screen: a value set is readable at once and
 * listeners are told. The date holder also empties itself through a timer, while the file and
 * image holders keep their value until null is set.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatePickerProvider } from './date_picker_provider';
import { FilePickerProvider } from './file_picker_provider';
import { ImagePickerProvider } from './image_picker_provider';
import { DateTime } from '../utils/date_time';

describe('DatePickerProvider', () => {
  it('holds the chosen date until the next turn, notifying twice', () => {
    // The reset is scheduled with a zero timeout; fake timers hold it back until runAllTimers, so
    // both moments can be checked.
    vi.useFakeTimers();
    try {
      const p = new DatePickerProvider();
      const heard: number[] = [];
      // Records the list's length at each notification: 1 when the day is set, 0 after the reset.
      p.addListener(() => heard.push(p.selectedDates.length));
      const day = DateTime.of(2024, 3, 7);
      p.setSelectedDate([day]);
      expect(p.selectedDates).toEqual([day]);
      vi.runAllTimers();
      expect(p.selectedDates).toEqual([]);
      expect(heard).toEqual([1, 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('picker holders', () => {
  it('store, notify and clear', () => {
    const files = new FilePickerProvider();
    const images = new ImagePickerProvider();
    let notified = 0;
    files.addListener(() => notified++);
    images.addListener(() => notified++);
    files.setResult({ files: [{ name: 'a.jpg', path: '/tmp/a.jpg', size: 3 }] });
    expect(files.result?.files[0]?.name).toBe('a.jpg');
    files.setResult(null);
    expect(files.result).toBeNull();
    const file = { name: 'p.jpg', path: 'blob:p', bytes: new Uint8Array([1]) };
    images.setImageFile(file);
    images.setImagePath(file.path);
    expect([images.imageFile, images.imagePath]).toEqual([file, 'blob:p']);
    images.setImageFile(null);
    images.setImagePath(null);
    expect([images.imageFile, images.imagePath]).toEqual([null, null]);
    // Two calls on the files and four on the images, each notifying once, clearing included.
    expect(notified).toBe(6);
  });
});
