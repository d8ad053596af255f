/*
 * Checks the tag rules at two levels: TagController and suggestionsOf are called directly, and
 * CustomMultiTag is then rendered inside a form and driven by focus and clicks. The component test
 * is one long sequence in which later steps build on earlier ones, from failed validation through
 * picking a tag to removing it.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { assistanceChoices, diseaseChoices } from '../../kinds/common_steps';
import { FormKey, TextEditingController } from '../../utils/form';
import { CustomForm } from './custom_form';
import { CustomMultiTag, TagController, suggestionsOf } from './custom_multi_tag';

describe('TagController', () => {
  // 'pkh' fails because a tag must equal a whole choice, 'ASMA' repeats 'asma' once upper-cased,
  // and a blank entry leaves no error at all.
  it.each([
    // label, choices, typed in order, chips, error
    ['Bantuan', assistanceChoices, ['pkh'], [], 'Harap memilih pilihan yang tersedia'],
    [
      'Riwayat Penyakit Ibu',
      diseaseChoices,
      ['asma', 'ASMA'],
      ['ASMA'],
      'Riwayat Penyakit Ibu sudah dipilih',
    ],
    [
      'Bantuan',
      assistanceChoices,
      ['  lainnya ', 'tidak menerima bantuan pemerintah'],
      ['LAINNYA', 'TIDAK MENERIMA BANTUAN PEMERINTAH'],
      null,
    ],
    ['Bantuan', assistanceChoices, ['   '], [], null],
  ] as const)('%s: %j gives %j', (label, choices, typed, tags, error) => {
    const c = new TagController([], choices, label);
    // The error checked below is the one left by the last entry, since each accepted tag clears
    // it.
    for (const t of typed) c.submit(t);
    expect(c.tags).toEqual(tags);
    expect(c.error).toBe(error);
  });

  it('joins without blanks, and any tag holding "LAINNYA" opens the other field', () => {
    const c = new TagController(['PKH (PROGRAM KELUARGA HARAPAN)'], assistanceChoices, 'B');
    c.submit('LAINNYA');
    expect(c.joined).toBe('PKH (PROGRAM KELUARGA HARAPAN),LAINNYA');
    expect(c.hasOther).toBe(true);
    c.remove('LAINNYA');
    expect(c.hasOther).toBe(false);
    // The marker is looked for inside the tag, so a longer choice counts as well.
    expect(new TagController(['PENYAKIT LAINNYA'], diseaseChoices, 'R').hasOther).toBe(true);
  });

  it('suggests every choice holding the typed text, whatever its case', () => {
    expect(suggestionsOf(assistanceChoices, 'pkh')).toEqual(['PKH (PROGRAM KELUARGA HARAPAN)']);
    // Empty text is contained in each choice, so the whole list comes back.
    expect(suggestionsOf(assistanceChoices, '')).toHaveLength(9);
  });
});

describe('CustomMultiTag', () => {
  it('needs a tag; a chosen "LAINNYA" asks for the other text, which stays when hidden', () => {
    const key = new FormKey();
    const other = new TextEditingController();
    let joined = '';
    render(
      <CustomForm formKey={key}>
        <CustomMultiTag
          label="Bantuan Pemerintah yang Diterima"
          initialTags={[]}
          otherController={other}
          onChanged={(j) => (joined = j)}
        />
      </CustomForm>,
    );
    // Validation runs from outside through the key, and act lets the resulting error reach the
    // screen before it is looked up.
    act(() => void key.validate());
    expect(screen.getByText('Harap memilih pilihan yang tersedia')).toBeInTheDocument();
    const input = screen.getByLabelText('Bantuan Pemerintah yang Diterima');
    // Suggestions are listed only while the input has focus.
    fireEvent.focus(input);
    fireEvent.click(screen.getByRole('option', { name: 'LAINNYA' }));
    expect(joined).toBe('LAINNYA');
    // The pick closes the suggestions; they no longer cover the field below.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByText('Bantuan Pemerintah yang Diterima Lainnya')).toBeInTheDocument();
    act(() => void (other.text = 'Bantuan desa'));
    fireEvent.click(screen.getByLabelText('Hapus LAINNYA'));
    expect(joined).toBe('');
    expect(screen.queryByText('Bantuan Pemerintah yang Diterima Lainnya')).toBeNull();
    expect(other.text).toBe('Bantuan desa');
  });
});
