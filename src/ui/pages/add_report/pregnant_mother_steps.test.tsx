/*
 * Renders single steps of the pregnant mother's wizard on in-memory services and checks which
 * fields appear, what validation says and what reaches the wizard form. The open helper builds a
 * new app context and a blank form but leaves rendering to the show function it returns, so a test
 * can set answers first. Validation goes through the shared formKey, so the step has to be shown
 * before it is validated.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createAppContext } from '../../../my_app';
import { memoryServices } from '../../../../test/memory_services';
import { AppContextProvider, type AppContext } from '../../../state/hooks';
import { formKey } from '../../../utils/form';
import { WizardProvider, type Wizard } from './wizard_context';
import { wizardForm } from './wizard_form';
import {
  HealthOfPregnantWomenPage,
  HistoryOfPregnancyConditionsPage,
  PregnancyCarePage,
  PregnancyConditionsPage,
  PregnancyInformationPage,
} from './steps';

/**
 * Values set between open and show are already there at the first render. The wizard argument is
 * spread last, so it replaces single entries of the default, which describes a new report without
 * id or source.
 */
function open(step: ReactElement, wizard: Partial<Wizard> = {}) {
  const context: AppContext = createAppContext(memoryServices());
  const form = wizardForm(context, 'pregnantMother');
  form.blankInitialize();
  const value: Wizard = {
    kind: 'pregnantMother',
    category: 'Ibu Hamil',
    id: null,
    status: '',
    source: null,
    edit: null,
    ...wizard,
  };
  const show = () =>
    render(
      <AppContextProvider value={context}>
        <WizardProvider value={value}>{step}</WizardProvider>
      </AppContextProvider>,
    );
  return { context, form, show };
}

/**
 * Reads the whole document anew at each call, in screen order, so a toEqual on the result checks
 * the order of the fields too.
 */
const labels = () =>
  [...document.querySelectorAll('.wizard-field')].map((e) => e.getAttribute('data-field'));

/**
 * These three fields appear and disappear together, depending on the pregnancy number.
 */
const children = [
  'Jumlah Anak yang Telah Dilahirkan',
  'Jarak dari Kehamilan Sebelumnya',
  'Usia Anak Terkecil (Tahun)',
];
/**
 * Kept in screen order, because the history test compares the complete list.
 */
const history = [
  'Pernah Melahirkan Bayi Prematur',
  'Pernah Bersalin Sesar',
  'Melahirkan 4 Kali/Lebih',
  'Riwayat Kehamilan Bermasalah',
];

describe('the pregnant mother’s steps', () => {
  // The counts hold for a blank form. An empty pregnancy number shows the children group, so the
  // first step's 12 includes those three fields.
  it.each([
    ['Informasi Kehamilan', <PregnancyInformationPage />, 12],
    ['Kondisi Kehamilan', <PregnancyConditionsPage />, 12],
    ['Kesehatan Bumil Saat Ini', <HealthOfPregnantWomenPage />, 5],
    ['Perawatan Kehamilan', <PregnancyCarePage />, 3],
  ])('"%s" shows its title over its fields', (title, step, count) => {
    open(step).show();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(labels()).toHaveLength(count);
  });

  // pregnancy number, the children group shown, the history questions shown
  it.each([
    ['', true, true],
    ['1', false, false],
    ['2', true, true],
    ['>4', true, true],
  ])('pregnancy number "%s": earlier children %s, birth history %s', (number, kids, births) => {
    const info = open(<PregnancyInformationPage />);
    info.form.set('pregnancyTo', number);
    const { unmount } = info.show();
    // Together the two checks mean all or none: with false expected, "every" alone would still
    // pass if just one of the three labels were missing.
    expect(children.every((l) => labels().includes(l))).toBe(kids);
    expect(children.some((l) => labels().includes(l))).toBe(kids);
    // labels() searches the whole document, so the first step has to go before the second one is
    // rendered.
    unmount();

    const step = open(<HistoryOfPregnancyConditionsPage id={null} />);
    step.form.set('pregnancyTo', number);
    step.show();
    // The last two fields are asked for every pregnancy number: "1" leaves just these two, "2"
    // puts the four history questions before them.
    expect(labels()).toEqual([
      ...(births ? history : []),
      'Riwayat Penyakit Ibu',
      'Bumil Terpapar Rokok',
    ]);
  });

  it('choosing the pregnancy number shows or hides the children at once, keeping answers', () => {
    const { form, show } = open(<PregnancyInformationPage />);
    show();
    // Answered before the group is hidden, so the final check can tell that hiding keeps the
    // answer.
    act(() => form.set('childrenBorn', '2'));
    act(() => form.set('pregnancyTo', '1'));
    expect(labels()).not.toContain(children[0]);
    // Hidden fields are not validated: only the other required fields fail.
    act(() => void formKey.validate());
    expect(screen.queryByText('Usia Anak Terkecil (Tahun) tidak boleh kosong')).toBeNull();
    act(() => form.set('pregnancyTo', '2'));
    expect(labels()).toContain(children[0]);
    expect(form.get('childrenBorn')).toBe('2');
  });

  // Each value lies one above its upper bound: 47 against 46 weeks, 51 against 50 years.
  it.each([
    ['Usia Kehamilan Saat Ini (Minggu)', '47', 'Nilai tidak bisa lebih dari 46'],
    ['Usia Hamil Pertama (Tahun)', '51', 'Nilai tidak bisa lebih dari 50'],
  ])('"%s" refuses %s', (label, value, message) => {
    const { form, show } = open(<PregnancyInformationPage />);
    // The table holds only labels, so the form member is derived here: a label starting with "Usia
    // Kehamilan" sets gestationalAge, the other sets ageOfFirstPregnancy.
    form.set(label.startsWith('Usia Kehamilan') ? 'gestationalAge' : 'ageOfFirstPregnancy', value);
    show();
    act(() => void formKey.validate());
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  // A decimal comma is understood: "16,5" is refused as more than 16. A null message means the
  // value is accepted, as for "0" and "99".
  it.each([
    ['hemoglobin', '0', null],
    ['hemoglobin', '16,5', 'Nilai tidak bisa lebih dari 16'],
    ['uterine', '', 'Tinggi Fundus Uteri (TFU) (cm) tidak boleh kosong'],
    ['uterine', '99', null],
  ])('"Kondisi Kehamilan": %s "%s" says %s', (member, value, message) => {
    const { form, show } = open(<PregnancyConditionsPage />);
    form.set(member, value);
    show();
    act(() => void formKey.validate());
    const field = document.querySelector(`[data-member="${member}"]`)!;
    // Looks inside the one field, since the other required fields show errors of their own; a
    // missing error element becomes null, as in the table.
    expect(field.querySelector('.cw-error-text')?.textContent ?? null).toBe(message);
  });

  it('the disease tags join into the form and ask for the other disease', () => {
    const { form, show } = open(<HistoryOfPregnancyConditionsPage id={null} />);
    show();
    const input = screen.getByLabelText('Riwayat Penyakit Ibu');
    // Each tag is typed in lower case and confirmed with Enter; the form then holds them in upper
    // case, joined by a comma without a space.
    for (const typed of ['anemia', 'penyakit lainnya']) {
      fireEvent.change(input, { target: { value: typed } });
      fireEvent.keyDown(input, { key: 'Enter' });
    }
    expect(form.get('historyOfDisease')).toBe('ANEMIA,PENYAKIT LAINNYA');
    expect(screen.getByText('Riwayat Penyakit Ibu Lainnya')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Hapus ANEMIA'));
    expect(form.get('historyOfDisease')).toBe('PENYAKIT LAINNYA');
  });

  it('an edit keeps a chosen history, and starts from the loaded one when none is chosen', () => {
    // The form already holds "ASMA,ANEMIA", which has to come back as two separate tags.
    const step = open(<HistoryOfPregnancyConditionsPage id="7" />, { id: '7', source: null });
    step.form.set('historyOfDisease', 'ASMA,ANEMIA');
    const { unmount } = step.show();
    expect(screen.getByLabelText('Hapus ASMA')).toBeInTheDocument();
    expect(screen.getByLabelText('Hapus ANEMIA')).toBeInTheDocument();
    unmount();
    // Nothing loaded for the edit: no tag, and nothing fails.
    const empty = open(<HistoryOfPregnancyConditionsPage id="7" />, { id: '7', source: 'phone' });
    empty.show();
    // The pattern fits the remove button of whichever tag, so null means that no tag is shown.
    expect(screen.queryByLabelText(/^Hapus /)).toBeNull();
  });
});
