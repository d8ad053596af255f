/*
 * A search box bound to a text controller: each input event writes to the controller, and Enter
 * hands the controller's text to handleSearch with the app context and the same props. Typing
 * alone starts no search.
 */
import { IonIcon, IonInput } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useAppContext } from '../../state/hooks';
import { handleSearch, type SearchFieldProps } from './handle_search';
import { useControllerText } from './controller_hooks';
import './widgets.css';
import './field_icon.css';

export function CustomSearchField(props: SearchFieldProps) {
  const context = useAppContext();
  const text = useControllerText(props.controller);
  return (
    <div className="cw-search-field" role="search">
      <IonInput
        className={'cw-field' + (props.isFilled === true ? ' cw-search-filled' : '')}
        fill="outline"
        mode="md"
        type="search"
        enterkeyhint="search"
        placeholder={`Cari Data ${props.title}`}
        aria-label={`Cari Data ${props.title}`}
        value={text}
        onIonInput={(e) => (props.controller.text = e.detail.value ?? '')}
        onKeyDown={(e) => {
          // The keyboard's search key.
          if (e.key !== 'Enter') return;
          // Stops the browser's own handling of Enter. The text is then read from the controller
          // and not from the rendered value, so the latest input counts.
          e.preventDefault();
          handleSearch(context, props, props.controller.text);
        }}
      >
        <IonIcon slot="start" icon={searchOutline} aria-hidden className="cw-field-icon" />
      </IonInput>
    </div>
  );
}
