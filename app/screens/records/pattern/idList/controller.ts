/**
 * The controller of the screens whose lists keep the document id under `id`
 * (diagnoses, medications): the screen's frame and form modal, and for each of
 * its lists the save's busy state, the re-read, the checked write and the delete.
 */
import { useCallback, useRef, useState } from 'react';
import { type ActionSheetHandle, type QuickAddSheetHandle, useBackCloses } from '../../../../components';
import type { MeasureHome } from '../../../../measures';
import { CAlert, sessionUid } from '../../../../services';
import { type BoundAuthActions, storeList } from '../../../../store';
import type { SelectItem, WithId } from '../../../../store/records';
import { confirmEntryDelete } from '../controller/entryFlow';
import { lateRefusal } from '../controller/writeFlow';
import { useRecordFrame } from '../screen/frame';
import type { Choice } from './values';
import { answerWrite, issueWrite, rereadIdList, SIGN_IN_AGAIN, useSettleAfterReread } from './writes';

/** The frame of an id-list screen: its top bar, the form modal (the back request closes it) and the sheets. */
export function useIdListScreen(componentId: string, title: string) {
  const [modalVisible, setModalVisible] = useState(false);
  const hocRef = useRef<QuickAddSheetHandle>(null);
  const rowSheetRef = useRef<ActionSheetHandle>(null);
  const { later, settleAfter } = useSettleAfterReread();

  useRecordFrame(componentId, title);
  const closeModal = useCallback(() => setModalVisible(false), []);
  useBackCloses(modalVisible, closeModal);

  return { modalVisible, setModalVisible, closeModal, hocRef, rowSheetRef, later, settleAfter };
}

export type IdListScreen = ReturnType<typeof useIdListScreen>;

/** One list of an id-list screen: its collection, the field its re-read orders by, and where it is stored. */
export interface IdListSpec<T extends object> {
  collection: string;
  orderBy: string;
  store(items: WithId<T>[]): void;
}

/** A measure's id list as its home row names it: its collection, its date field and its store list. */
export function idListOf<T extends object>(home: MeasureHome, actions: BoundAuthActions): IdListSpec<T> {
  return {
    collection: home.collection,
    orderBy: home.dateField,
    store: (items) => storeList(actions, home.list, items),
  };
}

/** A save of an id-list form. */
export interface IdListSave<T extends object> {
  /** The form's check: the first failure's message, or null. */
  failure: string | null;
  /** The form's chosen type (the checks refuse a form without one). */
  choice: Choice;
  /** The record of the signed-in user with the chosen type. */
  record(uid: string, type: SelectItem): T;
  /** The document the record replaces; null for a new one. */
  id: string | null;
  /** Runs once the write has answered with success, before the re-read. */
  saved(): void;
}

/** One list of an id-list screen: the save's busy state, the re-read, the checked write and the delete. */
export function useIdList<T extends object>(
  screen: Pick<IdListScreen, 'settleAfter' | 'setModalVisible'>,
  spec: IdListSpec<T>,
) {
  const [busy, setBusy] = useState(false);
  const { settleAfter, setModalVisible } = screen;
  const latest = useRef({ spec, busy });
  latest.current = { spec, busy };

  /** Reads the list again; the save's busy state ends and the form closes 500 ms after it is stored. */
  const readAgain = useCallback(() => {
    const s = latest.current.spec;
    settleAfter(
      rereadIdList<T>(s.collection, s.orderBy, (items) => s.store(items)),
      () => {
        setBusy(false);
        setModalVisible(false);
      },
    );
  }, [settleAfter, setModalVisible]);

  /** A save under way: a second one issues nothing. */
  const isBusy = useCallback(() => latest.current.busy, []);

  /** The form's check failed (its message shown), or the signed-in user's record is written. */
  const save = useCallback(
    ({ failure, choice, record, id, saved }: IdListSave<T>) => {
      if (failure || choice.value === undefined) {
        if (failure) CAlert(failure, 'Error');
        return;
      }
      const uid = sessionUid();
      if (uid === null) {
        CAlert(SIGN_IN_AGAIN, 'Error');
        return;
      }
      const written = record(uid, { ...choice });
      setBusy(true);
      answerWrite(
        issueWrite(latest.current.spec.collection, written, id, lateRefusal(readAgain)),
        () => {
          saved();
          readAgain();
        },
        () => setBusy(false),
      );
    },
    [readAgain],
  );

  /** Asks, then deletes the document `id`; `deleted` runs once it is gone, before the re-read. */
  const remove = useCallback(
    (id: string, deleted: () => void) => {
      confirmEntryDelete(
        latest.current.spec.collection,
        id,
        () => {
          deleted();
          readAgain();
        },
        readAgain,
      );
    },
    [readAgain],
  );

  return { busy, setBusy, isBusy, readAgain, save, remove };
}

export type IdList = ReturnType<typeof useIdList>;
