import { screenState } from '../../ui';

interface Slider {
  destroy: (deleteInstance?: boolean, cleanStyles?: boolean) => void;
}

/** What one profile screen knows of itself: whose profile it shows and whether it is the viewer's own. */
export const profiles = screenState(() => ({ ucclid: '', own: false, slider: null as Slider | null }));
