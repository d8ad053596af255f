/*
 * Builds lists of tappable options that fill a text controller. ListTextOption draws a row for
 * each option, and the components below it only fix which options it gets. A tapped row writes its
 * text, runs the optional action and then closes the overlay found through useOverlayHandle, if
 * there is one.
 */
import type { TextEditingController } from '../../utils/form';
import {
  cleanWaterOptions,
  contraceptionMethodOptions,
  toiletOptions,
} from '../../kinds/common_steps';

export { cleanWaterOptions, contraceptionMethodOptions, toiletOptions };
import { useOverlayHandle } from './overlay_root';
import './widgets.css';

// One option row: writes its text, runs the action, then closes the sheet holding it.
export function CustomTextOption(props: {
  text: string;
  controller: TextEditingController;
  onSelected?: (() => void) | null;
}) {
  const sheet = useOverlayHandle();
  return (
    <button
      type="button"
      className="cw-option"
      onClick={() => {
        // Written first, so that onSelected already finds the new choice in the controller.
        props.controller.text = props.text;
        props.onSelected?.();
        void sheet?.close();
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * The row key joins index and text, so two equal options still get distinct keys.
 */
export function ListTextOption(props: {
  controller: TextEditingController;
  options: readonly string[];
  onSelected?: (() => void) | null;
}) {
  const { onSelected } = props;
  return (
    <div className="cw-option-list">
      {props.options.map((text, i) => (
        <CustomTextOption
          key={`${i}:${text}`}
          text={text}
          controller={props.controller}
          onSelected={onSelected ? () => onSelected() : undefined}
        />
      ))}
    </div>
  );
}

export function yesOrNoOptions(suffix?: string | null): string[] {
  // No suffix gives "YA" and "TIDAK"; the suffix "BELUM" gives "YA" and "TIDAK/BELUM". The suffix
  // ends up in the controller as well, since a row writes exactly the text it shows.
  return ['YA', suffix === undefined || suffix === null ? 'TIDAK' : `TIDAK/${suffix}`];
}

export function YesOrNoOption(props: {
  controller: TextEditingController;
  suffix?: string | null;
}) {
  return <ListTextOption controller={props.controller} options={yesOrNoOptions(props.suffix)} />;
}

export function CleanWaterOption(props: { water: TextEditingController }) {
  return <ListTextOption controller={props.water} options={cleanWaterOptions} />;
}

export function ToiletOption(props: { toilet: TextEditingController }) {
  return <ListTextOption controller={props.toilet} options={toiletOptions} />;
}

export function ContraceptionMethodOption(props: { contraceptionMethod: TextEditingController }) {
  return (
    <ListTextOption controller={props.contraceptionMethod} options={contraceptionMethodOptions} />
  );
}
