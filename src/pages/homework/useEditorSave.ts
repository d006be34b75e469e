import { useEffect, useRef, useState } from 'react';

import type { EditorSaved } from '@/navigation';

export type { EditorSaved };

/** Where an editor's save stands: taps count only while it is 'editing'. */
export type EditorPhase = 'editing' | 'saving' | 'closed';

interface EditorNavigation {
  goBack: () => void;
  setParams: (params: never) => void;
}

/**
 * An editor's own save: "保存" shows its wait while the save runs, and taps while it runs or after
 * the editor closed do nothing.
 */
export function useEditorSave(navigation: EditorNavigation) {
  const [phase, setPhase] = useState<EditorPhase>('editing');
  const shown = useRef(phase);
  shown.current = phase;
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // "保存" stays greyed with its spinner while the save runs.
  useEffect(() => {
    navigation.setParams({ saving: phase === 'saving' } as never);
  }, [navigation, phase]);

  const close = () => {
    setPhase('closed');
    navigation.goBack();
  };

  return {
    phase,
    /** Whether a tap on "保存" may start a save now. */
    open: () => shown.current === 'editing',
    /** The save runs (an upload before the opener's save, say). */
    start: () => setPhase('saving'),
    /** Whether the editor is still on the screen. */
    mounted: () => live.current,
    /** The save did not go through: what was typed stays for another try. */
    release: () => setPhase('editing'),
    /** Waits for the opener's answer: closes once the save went through, else lets the teacher try again. */
    finish: async (answer: EditorSaved) => {
      if (!answer) {
        close();
        return;
      }
      setPhase('saving');
      const went = await answer;
      if (!live.current) return;
      if (went) close();
      else setPhase('editing');
    },
  };
}
