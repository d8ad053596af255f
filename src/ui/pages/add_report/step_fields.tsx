/*
 * Turns a step's field data into form widgets that edit texts held outside the components.
 * StepForm wraps StepFields in one form, StepFields decides which fields are visible and how they
 * share rows, and StepFieldView picks the widget for a single field. Each text is reached through
 * the controllerOf function passed down from the caller, so typed values outlive a field that gets
 * hidden. Fields with a condition are tested again when a text they watch changes.
 */
import { Fragment, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { useAppContext } from '../../../state/hooks';
import type { StepField, WizardStep } from '../../../kinds';
import { validatorOf } from '../../../kinds/common_steps';
import type { TextEditingController } from '../../../utils/form';
import { formKey } from '../../../utils/form';
import { formatDate } from '../../../utils/date_utils';
import { DateTime } from '../../../utils/date_time';
import { CustomForm } from '../../widgets/custom_form';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { CustomOptionalField } from '../../widgets/custom_optional_field';
import { CustomDateField } from '../../widgets/custom_date_field';
import './add_report.css';
import { ListTextOption } from '../../widgets/custom_text_option';
import { customDatePicker } from '../../widgets/custom_date_picker';

// Where a step's fields find the texts they edit.
export type ControllerOf = (member: string) => TextEditingController;

// Redraws the caller whenever one of the members changes.
function useMembers(members: readonly string[], controllerOf: ControllerOf): void {
  const controllers = members.map(controllerOf);
  // The separator keeps different lists apart: without it, "ab","c" and "a","bc" would give the
  // same key.
  const key = members.join('\u0000');
  // React subscribes again whenever this function's identity changes, so it is kept until the
  // member list itself differs.
  const subscribe = useCallback(
    (onChange: () => void) => {
      for (const c of controllers) c.addListener(onChange);
      return () => {
        for (const c of controllers) c.removeListener(onChange);
      };
    },
    // The controllers of the same members are the same objects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  // The snapshot is one string because React compares snapshots by identity; a fresh array on each
  // call would look like a change every time.
  useSyncExternalStore(subscribe, () => controllers.map((c) => c.text).join('\u0000'));
}

// Draws the fields that need the step's own behaviour (the choice tags).
export type DrawOwn = (field: StepField) => ReactNode;

// One field of a step, drawn by its kind.
export function StepFieldView(props: {
  field: StepField;
  controllerOf: ControllerOf;
  drawOwn?: DrawOwn;
}) {
  const context = useAppContext();
  const { field } = props;
  const kind = field.kind;
  // Tags leave before a controller is looked up, since the caller draws them. Without drawOwn the
  // wrapper stays empty.
  if (kind.type === 'tags') {
    return (
      <div className="wizard-field" data-field={field.label} data-member={field.member}>
        {props.drawOwn?.(field)}
      </div>
    );
  }
  const controller = props.controllerOf(field.member);
  const validator = validatorOf(field);
  let view: ReactNode;
  switch (kind.type) {
    case 'text':
      view = (
        <CustomTextFormField
          label={field.label}
          controller={controller}
          keyboardType={kind.keyboard}
          textInputAction={kind.endsInput ? 'done' : 'next'}
          isMultiline={kind.isMultiline}
          isPassword={false}
          validator={validator}
        />
      );
      break;
    case 'choice':
      // The field and its option list share one controller, so a picked option becomes the field's
      // text.
      view = (
        <CustomOptionalField
          label={field.label}
          hint={kind.hint}
          controller={controller}
          option={<ListTextOption controller={controller} options={kind.options} />}
        />
      );
      break;
    case 'date':
      view = (
        <CustomDateField
          label={field.label}
          controller={controller}
          onTap={() => customDatePicker(context, controller, field.label, kind.isFutureDate)}
        />
      );
      break;
  }
  return (
    <div className="wizard-field" data-field={field.label} data-member={field.member}>
      {view}
    </div>
  );
}

// The fields of a step in order, those whose condition fails left out; fields that share a
// row sit side by side.
export function StepFields(props: {
  fields: readonly StepField[];
  controllerOf: ControllerOf;
  drawOwn?: DrawOwn;
}) {
  const { fields, controllerOf, drawOwn } = props;
  // Several fields may watch the same member; the set gives it one listener.
  const watched = [...new Set(fields.flatMap((f) => f.shownWhen?.watch ?? []))];
  useMembers(watched, controllerOf);
  const text = (member: string) => controllerOf(member).text;
  // Hidden fields are dropped before grouping, so two fields of one row become neighbours when the
  // field between them is hidden.
  const shown = fields.filter((f) => !f.shownWhen || f.shownWhen.test(text));
  const groups: StepField[][] = [];
  for (const field of shown) {
    const last = groups[groups.length - 1];
    // Only the group just before is compared. Rows 1, 1, none, 1 give three groups: the first two
    // fields together, then two single ones. A field without a row always starts its own group.
    if (field.row !== undefined && last && last[0]!.row === field.row) last.push(field);
    else groups.push([field]);
  }
  return (
    <div className="wizard-fields">
      {groups.map((group) =>
        group.length === 1 ? (
          <StepFieldView
            key={fieldKey(group[0]!)}
            field={group[0]!}
            controllerOf={controllerOf}
            drawOwn={drawOwn}
          />
        ) : (
          <div key={group.map(fieldKey).join('|')} className="wizard-field-row">
            {group.map((f) => (
              <div key={fieldKey(f)} className="wizard-field-cell">
                <StepFieldView field={f} controllerOf={controllerOf} drawOwn={drawOwn} />
              </div>
            ))}
          </div>
        ),
      )}
    </div>
  );
}

/**
 * The label is part of the key, so two fields that edit the same member under different labels
 * stay distinct.
 */
const fieldKey = (f: StepField) => `${f.member}:${f.label}`;

// Fills the members that start as today when empty (a new report's visit date).
export function applyDefaults(fields: readonly StepField[], controllerOf: ControllerOf): void {
  for (const f of fields) {
    if (f.kind.type === 'date' && f.kind.todayWhenEmpty) {
      const c = controllerOf(f.member);
      // Only an empty text is filled, so a loaded or typed date is kept and calling this on every
      // render is harmless.
      if (c.text === '') c.text = formatDate(DateTime.now());
    }
  }
}

// A step drawn from its data alone: its fields in one form under the shared key.
export function StepForm(props: {
  step: WizardStep;
  controllerOf: ControllerOf;
  before?: ReactNode;
  children?: ReactNode;
  drawOwn?: DrawOwn;
}) {
  // All steps drawn here use the same formKey, so it stands for whichever step's form is on
  // screen. The before and children slots lie inside the form too.
  return (
    <CustomForm formKey={formKey}>
      <Fragment>
        {props.before}
        <StepFields
          fields={props.step.fields}
          controllerOf={props.controllerOf}
          drawOwn={props.drawOwn}
        />
        {props.children}
      </Fragment>
    </CustomForm>
  );
}
