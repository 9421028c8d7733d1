import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { config } from '../../core/config';
import type { LoginInfo } from '../../core/session';
import { getOpinionConfig } from '../documentActions';
import type { OpinionValue } from '../opinion/opinionConfig';
import type { GlobalValues } from './documentRead';

export interface OpinionState extends OpinionValue {
  /** The opinion settings once they arrived; the opinion input is shown from then on. */
  config: unknown;
}

const noOpinion: OpinionState = { config: null, position: '', value: '', addOpinion: false };

/**
 * The new opinion: its settings, asked for once the document's global fields are read (from the
 * first "sign" action, or the common opinions where the form has opinion fields), and what the
 * user wrote.
 */
export function useOpinionSettings(
  login: LoginInfo,
  globals: GlobalValues | null,
): [OpinionState, (next: OpinionValue) => void] {
  const dispatch = useDispatch();
  const [opinion, setOpinion] = useState<OpinionState>(noOpinion);
  const asked = useRef(false);

  useEffect(() => {
    if (!globals || asked.current) return;
    asked.current = true;
    if (globals.signHref !== null) {
      dispatch(
        getOpinionConfig(login, globals.signHref, (settings) =>
          setOpinion((o) => ({ ...o, config: settings })),
        ),
      );
      return;
    }
    const ideaLabel = globals.ideaLabel;
    if (!ideaLabel) return;
    dispatch(
      getOpinionConfig(login, `${login.baseURL}${config.pathDocumentOpinion}`, (used) =>
        setOpinion((o) => ({
          ...o,
          config: [
            { name: 'used_ideas', value: used },
            { name: 'idea_label', value: ideaLabel },
          ],
        })),
      ),
    );
  }, [dispatch, globals, login]);

  const onOpinionChange = useCallback(
    (next: OpinionValue) =>
      setOpinion((o) => ({
        ...o,
        position: next.position,
        value: next.value,
        addOpinion: next.addOpinion,
      })),
    [],
  );

  return [opinion, onOpinionChange];
}
