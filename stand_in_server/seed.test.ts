import { describe, expect, test } from 'vitest';
import { kindDefinition } from '../src/kinds';
import { assistanceChoices, diseaseChoices, validatorOf } from '../src/kinds/common_steps';
import { inputProviders, type InputProvider } from '../src/provider/report/input_provider';
import { createStandInApp } from './app';

// Every seeded report as its edit wizard sees it: each answer is one the wizard itself could
// have given, so the demo reports can be edited and saved without answering anew.
const { data } = createStandInApp();

describe.each(data.reports.map((r) => [r.id, r] as const))('the seeded report %s', (_, report) => {
  const def = kindDefinition(report.kind);
  const form = new (inputProviders[report.kind] as unknown as new () => InputProvider<never>)();
  const detail = def.decodeDetail(report.detail as never);
  form.blankInitialize();
  form.valueInitialize({ from: 'server', detail: detail as never });
  const text = (member: string) => (form.isSet(member) ? form.value(member) : '');

  test.each(def.wizard.steps.map((s) => [s.title, s] as const))('step %s', (_, step) => {
    const wrong: string[] = [];
    for (const field of step.fields) {
      if (field.shownWhen && !field.shownWhen.test(text)) continue;
      const value = text(field.member);
      if (field.kind.type === 'choice' && !field.kind.options.includes(value)) {
        wrong.push(`${field.label}: "${value}" is none of ${field.kind.options.join(' | ')}`);
      } else if (field.kind.type === 'tags') {
        // Only the mother's disease history is a tag field of a step.
        const tags = def.wizard.serverDiseaseHistory?.(detail as never) ?? [];
        for (const tag of tags)
          if (!(diseaseChoices as readonly string[]).includes(tag))
            wrong.push(`${field.label}: "${tag}"`);
        if (tags.some((t) => t.includes('LAINNYA')) && text(field.kind.otherMember) === '')
          wrong.push(`${field.label} Lainnya: empty`);
      } else if (field.kind.type === 'date' && field.member !== 'visitDate') {
        // The calendar offered the day of the visit onwards, or up to it.
        const visit = text('visitDate');
        if (value === '' || (field.kind.isFutureDate ? value < visit : value > visit))
          wrong.push(`${field.label}: "${value}" against the visit on ${visit}`);
      } else {
        const message = validatorOf(field)(value);
        if (message !== null) wrong.push(`${field.label}: "${value}": ${message}`);
      }
    }
    // The additional step's assistance tags live outside its fields.
    if (step.page === 'AdditionalInformationPage') {
      if (def.wizard.serverAssistance(detail as never).length === 0)
        wrong.push('Bantuan Pemerintah: none chosen');
      for (const tag of def.wizard.serverAssistance(detail as never)) {
        if (!(assistanceChoices as readonly string[]).includes(tag))
          wrong.push(`Bantuan Pemerintah: "${tag}"`);
      }
      const other = text('anotherGovernmentAssistance');
      if (def.wizard.serverAssistance(detail as never).includes('LAINNYA') && other === '')
        wrong.push('Bantuan Pemerintah Lainnya: empty');
    }
    if (step.resident?.smokingMember) {
      const smoking = text(step.resident.smokingMember).toUpperCase();
      if (!['YA', 'TIDAK'].includes(smoking)) wrong.push(`Perilaku Merokok: "${smoking}"`);
    }
    expect(wrong).toEqual([]);
  });

  test('it has a photo, as the wizard sends none without', () => {
    expect(def.wizard.serverPhotos(detail as never).length).toBeGreaterThan(0);
  });
});
