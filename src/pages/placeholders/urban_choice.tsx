import { NavigatorUtil } from '../../route/navigator_util';
import { PlaceholderPage } from '../placeholder_page';
import { SAMPLE_CITIES } from './place_search';

/** The city picker: a tap closes it with the city's name; back closes it with nothing. */
export function UrbanChoice() {
  return (
    <PlaceholderPage name="UrbanChoice">
      <div className="placeholder-list">
        {SAMPLE_CITIES.map((city) => (
          <button type="button" key={city.id} onClick={() => NavigatorUtil.goBackWithParams(city.name)}>
            {city.name}
          </button>
        ))}
      </div>
    </PlaceholderPage>
  );
}

export default UrbanChoice;
