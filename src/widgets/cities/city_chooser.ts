import { navigator } from '@/services/ports/navigator_port';

/**
 * The city chooser of the feed's app bar. The chooser sheet registers its opener here once
 * (`setCityChooserOpener`); until one is registered the cities page is opened instead.
 */
export type CityChooserOpener = () => void;

let opener: CityChooserOpener | null = null;

export function setCityChooserOpener(next: CityChooserOpener): () => void {
  opener = next;
  return () => {
    if (opener === next) opener = null;
  };
}

/** Opens the city chooser (the cities page while no chooser sheet is registered). */
export function showCityModal(): void {
  if (opener) opener();
  else navigator().push('/cities');
}
