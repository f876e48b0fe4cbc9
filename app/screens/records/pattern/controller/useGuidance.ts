import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { GuidanceModalHandle, QuickAddSheetHandle } from '../../../../components';

/** The guidance modal of a record screen: the measure's own page, or another asked for. */
export function useGuidance(guidance: string, hocRef: RefObject<QuickAddSheetHandle | null>) {
  const [urlName, setUrlName] = useState(guidance);
  const [guidanceRequest, setGuidanceRequest] = useState(0);
  const guidanceRef = useRef<GuidanceModalHandle>(null);
  const ownPage = useRef(guidance);
  ownPage.current = guidance;

  /** Opens the guidance modal on a page (the measure's own by default), once the page is in place. */
  const openGuidance = useCallback(
    (page?: string) => {
      hocRef.current?.closeView();
      setUrlName(page ?? ownPage.current);
      setGuidanceRequest((n) => n + 1);
    },
    [hocRef],
  );
  useEffect(() => {
    if (guidanceRequest > 0) guidanceRef.current?.setModalVisible();
  }, [guidanceRequest]);
  return { urlName, guidanceRef, openGuidance };
}
