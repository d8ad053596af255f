import { useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../../../state/hooks';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { SearchResidentProvider } from '../../../provider/report/resident/search_resident_provider';
import { TextEditingController } from '../../../utils/form';
import { TemplateStepPage } from './template_step_page';
import { wizardForm } from './wizard_form';
import { residentStepOf } from './resident_person';
import { ChoiceChips } from './choice_chips';
import { NewResidentForm, newResidentControllers } from './new_resident_form';
import { PickedResidentForm } from './picked_resident_form';
import './resident_question.css';
import './resident_forms.css';
import './resident_add_report_page.css';

export const registeredOptions = ['Sudah', 'Belum'] as const;

// The wizard step that names one person of the report, for any of the eight roles.
export function ResidentAddReportPage(props: { title: string; isPostpartum?: boolean }) {
  const context = useScreenContext();
  const [{ kind, step, role }] = useState(() =>
    residentStepOf(props.title, props.isPostpartum ?? false),
  );
  const form = wizardForm(context, kind);
  const controllerOf = (member: string) => form.controller(member);
  const [registeredIndex, setRegisteredIndex] = useState(0);
  const [searchController] = useState(() => new TextEditingController());
  // The typed new person stays while the step is shown, also when "Sudah" is chosen between.
  const [newResident] = useState(newResidentControllers);
  const gender = role.person.gender;
  const top = useRef<HTMLDivElement | null>(null);
  // Back on "Sudah" after a registration, the new person is shown from the step's top.
  const showRegistered = () => {
    setRegisteredIndex(0);
    requestAnimationFrame(() =>
      top.current?.closest('.wizard-step')?.scrollIntoView({ block: 'start' }),
    );
  };

  // The first list: the server's prompt while online, the cached persons of the group offline.
  const [isOnline] = useState(() => context.read(ConnectionStatusProvider).isOnline);
  useEffect(() => {
    const fetchResidentData = () => {
      if (isOnline) void context.read(SearchResidentProvider).fetchResident('', gender);
      else void context.read(DatabaseProvider).getResidents(gender);
    };
    fetchResidentData();
  }, [context, isOnline, gender]);

  const body =
    registeredIndex === 0 ? (
      <PickedResidentForm
        kind={kind}
        role={role}
        step={step}
        controllerOf={controllerOf}
        searchController={searchController}
      />
    ) : (
      <NewResidentForm kind={kind} role={role} controllers={newResident} onSaved={showRegistered} />
    );
  return (
    <TemplateStepPage
      title={step.title}
      child={
        <div className="resident-step">
          <div ref={top} className="resident-question">
            <div className="resident-registered-question">{`${role.role} Sudah Terdaftar?`}</div>
            <ChoiceChips
              name="registered"
              options={registeredOptions}
              selected={registeredIndex}
              onSelected={setRegisteredIndex}
            />
          </div>
          {body}
        </div>
      }
    />
  );
}
