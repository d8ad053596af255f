/*
 * Renders the calendar over in-memory services and drives it by clicks, then checks its header,
 * its option lists, its day cells and the text it writes into the field's controller. The limits
 * are worked out from today's date, so the expected years and disabled months move with the clock.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { AppContextProvider } from '../../state/hooks';
import { createAppContext } from '../../my_app';
import { memoryServices } from '../../../test/memory_services';
import { DateTime } from '../../utils/date_time';
import { TextEditingController } from '../../utils/form';
import { CustomCalendar } from './custom_date_picker';

/**
 * The text is set before rendering, because the calendar takes its opening month from it. The
 * controller is handed back so that a test can read the date a pick writes.
 */
function calendar(text: string, category = 'Ibu Hamil') {
  const controller = new TextEditingController();
  controller.text = text;
  render(
    <AppContextProvider value={createAppContext(memoryServices())}>
      <CustomCalendar
        controller={controller}
        title="Tanggal Lahir"
        isFutureDate={false}
        category={category}
      />
    </AppContextProvider>,
  );
  return controller;
}

/**
 * A function rather than a value, so each call queries the current header. The pattern fixes only
 * the start of the name.
 */
const header = () => screen.getByRole('button', { name: /^Pilih tahun dan bulan/ });

describe('the calendar', () => {
  it('picks a year and a month from its header, within the allowed range', () => {
    const controller = calendar('');
    const now = DateTime.now();
    // An empty field opens at the last allowed month, ten years back for a mother.
    expect(header()).toHaveTextContent(`${now.year - 10}`);

    fireEvent.click(header());
    const years = within(screen.getByRole('listbox', { name: 'Tahun' }))
      .getAllByRole('option')
      .map((o) => Number(o.textContent));
    // The years run upwards: in 2030 the first would be 1980 and the last 2020.
    expect([years[0], years.at(-1)]).toEqual([now.year - 50, now.year - 10]);
    fireEvent.click(screen.getByRole('option', { name: '1990' }));
    fireEvent.click(screen.getByRole('option', { name: 'Mei' }));
    expect(header()).toHaveTextContent('Mei 1990');
    fireEvent.click(screen.getByRole('gridcell', { name: '17' }));
    expect(controller.text).toBe('1990-05-17');

    // In the first allowed year, the months before the first allowed day cannot be picked.
    fireEvent.click(header());
    fireEvent.click(screen.getByRole('option', { name: String(now.year - 50) }));
    const months = within(screen.getByRole('listbox', { name: 'Bulan' })).getAllByRole('option');
    // In May, i + 1 < 5 expects January to April disabled and May itself still open.
    expect(months.map((m) => (m as HTMLButtonElement).disabled)).toEqual(
      months.map((_, i) => i + 1 < now.month),
    );
  });

  it("opens at the field's date, chosen", () => {
    calendar('1992-03-07');
    expect(header()).toHaveTextContent('Maret 1992');
    // A string name must match in full, so '7' does not also find 17 or 27.
    expect(screen.getByRole('gridcell', { name: '7' })).toHaveAttribute('aria-selected', 'true');
  });
});
