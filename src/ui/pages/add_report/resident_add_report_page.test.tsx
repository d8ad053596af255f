/*
 * Renders the person step offline on in-memory services and works it through its chips, its radios
 * and the shared formKey. The open helper returns the app context, through which the tests read
 * and set the same wizard form the page uses.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppContextProvider } from '../../../state/hooks';
import { createAppContext } from '../../../my_app';
import { memoryServices } from '../../../../test/memory_services';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { formKey } from '../../../utils/form';
import { ResidentAddReportPage } from './resident_add_report_page';
import { wizardForm } from './wizard_form';

/**
 * The form is blanked before the smoking answer is set, since blanking afterwards would wipe it.
 * Without a smoking argument the blank answer stays.
 */
function open(title: string, smoking?: string) {
  const context = createAppContext(memoryServices());
  // Offline: the first list comes from the phone, nothing is asked of a server.
  context.read(ConnectionStatusProvider).isOnline = false;
  wizardForm(context, 'bridegroom').blankInitialize();
  if (smoking !== undefined) wizardForm(context, 'bridegroom').set('smokingBehavior', smoking);
  render(
    <AppContextProvider value={context}>
      <ResidentAddReportPage title={title} />
    </AppContextProvider>,
  );
  return context;
}

/**
 * The text of the checked chip in the named row, or undefined when none is checked.
 */
const chosen = (name: string) =>
  document.querySelector(`[data-chips="${name}"] [aria-checked="true"]`)?.textContent;

describe('the person step on screen', () => {
  // Letter case does not matter for the stored answer, and an empty one shows as "Tidak". The
  // click then goes to the other chip, so "YA" ends as "Tidak" and the empty answer as "Ya".
  it.each([
    ['YA', 'Ya'],
    ['Ya', 'Ya'],
    ['TIDAK', 'Tidak'],
    ['', 'Tidak'],
  ])('the groom’s smoking answer "%s" shows "%s"; a chip writes its text', (stored, shown) => {
    const context = open('Catin Laki-Laki', stored);
    expect(screen.getByText('Catin Laki-Laki Sudah Terdaftar?')).toBeInTheDocument();
    expect(chosen('smoking')).toBe(shown);
    fireEvent.click(screen.getByRole('radio', { name: shown === 'Ya' ? 'Tidak' : 'Ya' }));
    expect(wizardForm(context, 'bridegroom').get('smokingBehavior')).toBe(
      shown === 'Ya' ? 'Tidak' : 'Ya',
    );
  });

  it('the next action needs a person, and never passes while "Belum" is chosen', () => {
    const context = open('Ibu Hamil');
    // Starts as true, so the false expected below has to come from validate.
    let valid = true;
    act(() => void (valid = formKey.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Pilih salah satu')).toBeInTheDocument();

    // The NIK alone is enough for the step to pass; name and address are still blank here.
    act(() => wizardForm(context, 'pregnantMother').set('pregnantMotherNIK', '3201014501900001'));
    act(() => void (valid = formKey.validate()));
    expect(valid).toBe(true);

    fireEvent.click(screen.getByRole('radio', { name: 'Belum' }));
    expect(chosen('registered')).toBe('Belum');
    act(() => void (valid = formKey.validate()));
    // The same step was valid a moment ago, so the refusal comes from switching to "Belum".
    expect(valid).toBe(false);
  });

  it('the typed new person stays while the step is shown', () => {
    open('Balita');
    fireEvent.click(screen.getByRole('radio', { name: 'Belum' }));
    // The choice sits in a controller kept by the page, so it is still checked after the form was
    // swapped for the picker and back.
    fireEvent.click(screen.getByRole('radio', { name: 'Perempuan' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Sudah' }));
    // Tapping the chosen chip changes nothing.
    fireEvent.click(screen.getByRole('radio', { name: 'Sudah' }));
    expect(chosen('registered')).toBe('Sudah');
    fireEvent.click(screen.getByRole('radio', { name: 'Belum' }));
    expect(screen.getByRole('radio', { name: 'Perempuan' })).toBeChecked();
    expect(screen.getByText('Jenis Kelamin')).toBeInTheDocument();
  });

  it('only the toddler is asked a gender when registered', () => {
    open('Ibu');
    fireEvent.click(screen.getByRole('radio', { name: 'Belum' }));
    expect(screen.queryByText('Jenis Kelamin')).toBeNull();
    // Shows that the form did open, so the gender question is really left out and not just
    // unrendered with the rest.
    expect(screen.getByText('Simpan')).toBeInTheDocument();
  });
});
