import { useEffect, useRef } from 'react';

/**
 * One rating at a time: hands `saving` to the header button, which waits greyed until the answer,
 * and answers a ref a tap reads to ignore itself while the save runs.
 */
export function useHeaderSaving(navigation: { setParams: (params: object) => void }, saving: boolean) {
  const busy = useRef(saving);
  busy.current = saving;
  useEffect(() => {
    navigation.setParams({ saving });
  }, [navigation, saving]);
  return busy;
}
