/*
 * Offers the filter of a report list: a button that opens a sheet of chips and two dates. The
 * sheet works on a draft, a copy of the applied chips and its own date controllers, so taps and
 * picks change nothing outside until apply. Apply then gives the chips to the owner through
 * onApply and sends chips and dates through applyFilters, which updates FilterProvider and
 * restarts the list. The category decides which list is loaded and whether the purpose section is
 * shown.
 */
import { useEffect, useMemo, useState } from 'react';
import { useRead, useScreenContext, type ScreenContext } from '../../../state/hooks';
import { FilterProvider } from '../../../provider/filter_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { providersOf } from '../../../provider/report/kind_providers';
import { kindOfCategory } from '../../../kinds';
import { debugLine } from '../../../data/api/http_frame';
import { TextEditingController } from '../../../utils/form';
import { kNeutralColor, kPrimaryColor, shade } from '../../../styles/colors';
import { AssetIcon } from '../../widgets/asset_icon';
import { CustomButton } from '../../widgets/custom_button';
import { CustomDateField } from '../../widgets/custom_date_field';
import { customDatePicker } from '../../widgets/custom_date_picker';
import { customModalBottomSheet } from '../../widgets/custom_modal_bottom_sheet';
import { useOverlayHandle } from '../../widgets/overlay_root';
import './list_report.css';
import {
  applyFilters,
  endAfterStart,
  initialDates,
  purposeOptions,
  selectionText,
  sortOptions,
  statusOptions,
  toggleFilter,
} from './filter_values';

/**
 * selectedFilters are the chips last applied; the owner must keep what onApply gives it and pass
 * it back, or the next sheet opens with old chips.
 */
interface FilterProps {
  category: string;
  selectedFilters: readonly string[];
  onApply: (selected: string[]) => void;
}

function FilterChip(props: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={props.selected ? 'rl-chip selected' : 'rl-chip'}
      data-chip={props.text}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}

export function FilterModalContent(props: FilterProps & { context: ScreenContext }) {
  const { context, category } = props;
  const sheet = useOverlayHandle();
  const definition = kindOfCategory(category);
  const [selected, setSelected] = useState<string[]>(() => [...props.selectedFilters]);
  // Memoised on the context so that a render after a chip tap keeps the dates picked so far. A
  // role not read yet counts as '', which gets the current month when no dates are applied.
  const [startDateController, endDateController] = useMemo(() => {
    const role = context.read(ProfileProvider).userInfo.role ?? '';
    const dates = initialDates(role, context.read(FilterProvider));
    return [new TextEditingController(dates.start), new TextEditingController(dates.end)];
  }, [context]);

  useEffect(() => {
    const onStart = () => {
      if (endDateController.text === '') return;
      // An end date of 2026-03-05 is emptied by a start of 2026-03-10, but kept by one of
      // 2026-03-05.
      endDateController.text = endAfterStart(startDateController.text, endDateController.text);
    };
    startDateController.addListener(onStart);
    return () => startDateController.removeListener(onStart);
  }, [startDateController, endDateController]);

  // All sections share one selection, and each tap computes the next one inside the updater, so
  // two quick taps before a render both count.
  const filterChips = (options: readonly string[]) => (
    <div className="rl-filter-chips">
      {options.map((option) => (
        <FilterChip
          key={option}
          text={option}
          selected={selected.includes(option)}
          onTap={() => setSelected((s) => toggleFilter(s, option, !s.includes(option)))}
        />
      ))}
    </div>
  );
  const filterSection = (title: string, options: readonly string[]) => (
    <section data-section={title} className="rl-filter-section">
      <div className="rl-filter-section-title">{title}</div>
      {filterChips(options)}
    </section>
  );
  // Clears only the draft; the list and FilterProvider keep the applied filter until apply runs.
  const clearFilters = () => {
    setSelected([]);
    startDateController.clear();
    endDateController.clear();
    debugLine('Clear Filters: ' + selectionText([]));
  };
  const apply = () => {
    // The owner gets its own array, not the one held as this sheet's state.
    props.onApply([...selected]);
    void applyFilters(
      selected,
      startDateController.text,
      endDateController.text,
      definition,
      context.read(FilterProvider),
      context.read(providersOf(definition.kind).list),
    );
    // The list loads on by itself; the sheet closes without waiting for the reply.
    void sheet?.close();
  };
  const filterButtonGroup = () => (
    <div className="rl-filter-buttons">
      <CustomButton
        text="Reset Filter"
        backgroundColor={shade(kPrimaryColor, 100)}
        textColor={shade(kPrimaryColor, 500)}
        onPressed={clearFilters}
      />
      <CustomButton
        text="Terapkan"
        backgroundColor={shade(kPrimaryColor, 500)}
        textColor="#ffffff"
        onPressed={apply}
      />
    </div>
  );

  return (
    <div data-sheet="filter">
      <div className="rl-filter-dates">
        <div className="rl-filter-date">
          <CustomDateField
            label="Tanggal Mulai"
            controller={startDateController}
            onTap={() => customDatePicker(context, startDateController, 'Tanggal Mulai', false)}
          />
        </div>
        <div className="rl-filter-date">
          <CustomDateField
            label="Tanggal Selesai"
            controller={endDateController}
            onTap={() => {
              // The picker takes the start date as its first day, so without one the tap does
              // nothing.
              if (startDateController.text === '') return;
              customDatePicker(context, endDateController, 'Tanggal Selesai', false, {
                customFirstDate: startDateController.text,
                isLimitDate: false,
              });
            }}
          />
        </div>
      </div>
      {filterSection('Urut Berdasarkan', sortOptions)}
      {filterSection('Status', statusOptions)}
      {definition.list.filterByPurpose && filterSection('Maksud Kunjungan', purposeOptions)}
      {filterButtonGroup()}
    </div>
  );
}

/**
 * The sheet's element is built at the tap with the props of the latest render, so an open sheet
 * does not follow later changes of them.
 */
export function FilterButton(props: FilterProps) {
  const context = useScreenContext();
  // Read at the tap, so the sheet opens with the chips last applied.
  useRead(FilterProvider);
  return (
    <button
      type="button"
      data-action="filter"
      onClick={() =>
        customModalBottomSheet(context, <FilterModalContent {...props} context={context} />, {
          title: 'Filter',
          maxHeight: 0.8,
          isDismissible: true,
        })
      }
      className="rl-filter-button"
    >
      Filter
      <AssetIcon name="icon_filter.svg" color={shade(kNeutralColor, 900)} width={16} />
    </button>
  );
}
