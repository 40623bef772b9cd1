import { Extension } from '@tiptap/core';
import { appStore } from '../../store/appStore';
import { onContentReady } from '../contentReady';
import { onPendingImages } from '../input/pendingImages';
import { processPendingImages, sweepInlineImages } from './imageQueue';

const toast = (message: string, kind: 'error') => appStore.getState().toast(message, kind);

/** Stores the pictures waiting in the editor's queue, and sweeps inline ones in once the content is in place. */
export function pageImageQueue(pageId: string) {
  return Extension.create({
    name: 'pageImageQueue',
    onBeforeCreate() {
      // Both registrations live in maps keyed by this editor, so they go with it.
      onPendingImages(this.editor, (editor) => void processPendingImages(editor, pageId, toast));
      onContentReady(this.editor, (editor) => sweepInlineImages(editor, pageId));
    },
  });
}
