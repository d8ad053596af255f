/*
 * Follows the state of RegionProvider to show a spinner, a message or the village names, and
 * leaves what a pick means to the caller's onSelected.
 */
import { useWatch } from '../../../state/hooks';
import { RegionProvider } from '../../../provider/region_provider';
import { ResultState } from '../../../utils/result_state';
import type { TextEditingController } from '../../../utils/form';
import { ListTextOption } from '../../widgets/custom_text_option';
import { DistributionNotice, DistributionSpinner } from './distribution_notice';

// The villages of the chosen district, as they load.
export function VillageOptions(props: {
  controller: TextEditingController;
  onSelected: () => void;
}) {
  const region = useWatch(RegionProvider);
  if (region.state === ResultState.loading) return <DistributionSpinner />;
  // Each state other than loading and hasData ends here with the provider's own message.
  if (region.state !== ResultState.hasData)
    return <DistributionNotice>{region.message}</DistributionNotice>;
  return (
    <ListTextOption
      controller={props.controller}
      options={region.villages.map((v) => v.name)}
      onSelected={props.onSelected}
    />
  );
}
