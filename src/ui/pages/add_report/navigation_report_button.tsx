import { useRef } from 'react';
import { useScreenContext } from '../../../state/hooks';
import { kindOfCategory } from '../../../kinds';
import { formKey } from '../../../utils/form';
import { kNeutralColor, kPrimaryColor, shade } from '../../../styles/colors';
import { CustomButton } from '../../widgets/custom_button';
import { customSubmitLoading } from '../../widgets/custom_submit_loading';
import type { PageController } from './page_controller';
import { saveReport, unexpectedFailureText, type SaveOutcome } from './save_report';
import { customSnackBar } from '../../widgets/custom_snack_bar';
import './add_report.css';

// The wizard's bottom bar: back or cancel on the left, on or save on the right.
export function NavigationReportButton(props: {
  id: string | null;
  category: string;
  status: string;
  currentIndex: number;
  stepCount: number;
  pageController: PageController;
}) {
  const context = useScreenContext();
  // One save at a time: taps while one runs, before its dialog shows too, do nothing.
  const saving = useRef(false);
  const isFirst = props.currentIndex === 0;
  const isLast = props.currentIndex + 1 === props.stepCount;

  const close = () => {
    if (context.entry) void context.stack.remove(context.entry);
  };
  const nextPage = () => {
    if (formKey.validate()) props.pageController.nextPage();
  };
  const previousPage = () => props.pageController.previousPage();
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (!formKey.validate()) return;
      const dialog = customSubmitLoading(context);
      let outcome: SaveOutcome;
      try {
        outcome = await saveReport(context, kindOfCategory(props.category).kind, {
          id: props.id,
          status: props.status,
        });
      } catch (error) {
        // A fault of the app itself: the report stays in the wizard, the cause is reported.
        context.services.crashReporter.recordError(error);
        outcome = { saved: false, message: unexpectedFailureText, isError: true };
      } finally {
        // Closed by its own handle, so nothing else on screen is closed instead.
        await dialog.close();
      }
      if (outcome.message !== null) customSnackBar(context, outcome.message, outcome.isError);
      if (outcome.saved && context.mounted) close();
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className="wizard-buttons">
      <CustomButton
        text={isFirst ? 'Batal' : 'Sebelumnya'}
        backgroundColor={shade(kNeutralColor, 200)}
        textColor={shade(kNeutralColor, 700)}
        onPressed={isFirst ? close : previousPage}
      />
      <CustomButton
        text={isLast ? 'Simpan Laporan' : 'Selanjutnya'}
        backgroundColor={shade(kPrimaryColor, 500)}
        textColor="#ffffff"
        onPressed={isLast ? () => void save() : nextPage}
      />
    </div>
  );
}
