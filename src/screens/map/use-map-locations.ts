import { useEffect, useMemo, useState } from 'react';

import { loadLocations } from './load-locations';
import { preselection, toggleCategory, visibleLocations, type MapCategory, type MapLocation } from './map-locations';

/**
 * The screen's locations, chips and selection. The locations load once, for
 * the `type` word the screen opened with; a later word only re-runs the
 * preselection.
 */
export function useMapLocations(type: string | undefined) {
  const [openedWith] = useState(type);
  const [loaded, setLoaded] = useState<MapLocation[]>([]);
  const [categories, setCategories] = useState<MapCategory[]>([]);
  const [selected, setSelected] = useState<string[]>([]);

  useEffect(() => {
    let open = true;
    void loadLocations(openedWith).then((result) => {
      if (!open) return;
      setLoaded(result.locations);
      if (result.categories) setCategories(result.categories);
    });
    return () => {
      open = false;
    };
  }, [openedWith]);

  // The preselection runs again whenever the word, the chips or the locations change.
  const [basis, setBasis] = useState({ type, categories, loaded });
  if (basis.type !== type || basis.categories !== categories || basis.loaded !== loaded) {
    setBasis({ type, categories, loaded });
    const next = preselection(type, categories, loaded);
    if (next) setSelected(next);
  }

  const visible = useMemo(() => visibleLocations(loaded, selected), [loaded, selected]);

  return {
    visible,
    categories,
    selected,
    toggle: (name: string) => setSelected((current) => toggleCategory(current, name)),
    clear: () => setSelected([]),
  };
}
