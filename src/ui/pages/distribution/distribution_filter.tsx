/*
 * Lays out the filter panel with its date, area and report kind fields and the reset and apply
 * buttons. The chosen values live in text controllers that the caller passes in, and the panel
 * keeps no copy of them. Area picks and button presses go back through callbacks, so what follows
 * from them is up to the caller. A city admin gets a district field beside the village and the
 * kind on a row below; others get the village and the kind side by side.
 */
import { useScreenContext } from '../../../state/hooks';
import { kinds } from '../../../kinds';
import { formKey, type TextEditingController } from '../../../utils/form';
import { kNeutralColor, kPrimaryColor, shade } from '../../../styles/colors';
import { CustomButton } from '../../widgets/custom_button';
import { CustomDateField } from '../../widgets/custom_date_field';
import { CustomForm } from '../../widgets/custom_form';
import { CustomOptionalField } from '../../widgets/custom_optional_field';
import { ListTextOption } from '../../widgets/custom_text_option';
import { customDatePicker } from '../../widgets/custom_date_picker';
import { VillageOptions } from './village_options';
import './report_distribution_page.css';

/**
 * Owned by the caller, which can read the choices here when onApply is called.
 */
export interface DistributionFilterControllers {
  start: TextEditingController;
  end: TextEditingController;
  district: TextEditingController;
  village: TextEditingController;
  reportType: TextEditingController;
}

/**
 * Built once when the module loads. These are the same texts typeOfOption compares with, so a
 * picked option leads back to its kind.
 */
const kindOptions = kinds.map((k) => k.distribution.option);

// The filter over the map: dates, area and kind of report.
export function DistributionFilter(props: {
  controllers: DistributionFilterControllers;
  isCityAdmin: boolean;
  /**
   * Counts only together with isCityAdmin; for other users the village field is never disabled by
   * it.
   */
  isVillageDisabled: boolean;
  /**
   * Used only in the city admin's layout, as is onDistrictPicked, because the others have no
   * district field.
   */
  districtNames: readonly string[];
  onDistrictPicked: () => void;
  onVillagePicked: () => void;
  /**
   * The panel clears nothing itself; emptying the controllers is left to this callback.
   */
  onReset: () => void;
  onApply: () => void;
}) {
  // The date pickers need this context. It is taken here and not in the tap handlers because a
  // hook must run during rendering.
  const context = useScreenContext();
  const { controllers } = props;
  const dateFields = (
    <div className="distribution-row">
      <div className="distribution-cell">
        <CustomDateField
          label="Tanggal Mulai"
          controller={controllers.start}
          onTap={() => customDatePicker(context, controllers.start, 'Tanggal Mulai', false)}
        />
      </div>
      <div className="distribution-cell">
        <CustomDateField
          label="Tanggal Selesai"
          controller={controllers.end}
          onTap={() => {
            // The end date depends on the start, so a tap does nothing until a start is chosen.
            // With a start of 2024-03-10, that text goes to the picker as customFirstDate.
            if (controllers.start.text === '') return;
            customDatePicker(context, controllers.end, 'Tanggal Selesai', false, {
              customFirstDate: controllers.start.text,
            });
          }}
        />
      </div>
    </div>
  );
  // Built ahead of the layout because both branches place it; only one of them is drawn at a time.
  const villageField = (
    <CustomOptionalField
      label="Desa"
      controller={controllers.village}
      isDisabled={props.isCityAdmin && props.isVillageDisabled}
      option={
        <VillageOptions controller={controllers.village} onSelected={props.onVillagePicked} />
      }
    />
  );
  // Has no onSelected, so picking a kind tells the caller nothing at that moment; the text is
  // there in controllers.reportType.
  const kindField = (
    <CustomOptionalField
      label="Jenis Laporan"
      controller={controllers.reportType}
      option={<ListTextOption controller={controllers.reportType} options={kindOptions} />}
    />
  );

  return (
    <div data-panel="filter" className="distribution-filter">
      <div className="distribution-filter-title">Filter</div>
      <CustomForm formKey={formKey}>
        {dateFields}
        {props.isCityAdmin ? (
          <>
            <div className="distribution-row">
              <div className="distribution-cell">
                <CustomOptionalField
                  label="Kecamatan"
                  controller={controllers.district}
                  option={
                    <ListTextOption
                      controller={controllers.district}
                      options={props.districtNames}
                      onSelected={props.onDistrictPicked}
                    />
                  }
                />
              </div>
              <div className="distribution-cell">{villageField}</div>
            </div>
            <div className="distribution-row">
              <div className="distribution-cell">{kindField}</div>
              <div className="distribution-cell" />
            </div>
          </>
        ) : (
          <div className="distribution-row">
            <div className="distribution-cell">{villageField}</div>
            <div className="distribution-cell">{kindField}</div>
          </div>
        )}
      </CustomForm>
      <div className="distribution-row distribution-buttons">
        <div className="distribution-cell">
          <CustomButton
            text="Reset Filter"
            backgroundColor={shade(kNeutralColor, 200)}
            textColor={shade(kNeutralColor, 700)}
            onPressed={props.onReset}
          />
        </div>
        <div className="distribution-cell">
          <CustomButton
            text="Terapkan"
            backgroundColor={shade(kPrimaryColor, 500)}
            textColor="#ffffff"
            onPressed={props.onApply}
          />
        </div>
      </div>
    </div>
  );
}
