/*
 * Picks the engine at each call: a scripted hook on the window wins, and that engine gets no
 * options.
 */
import { createLiveEngine } from './liveEngine';
import type { RecorderEngineFactory } from './recorderEngine';
import { createScriptedEngine, scriptedRecorderHook } from './scriptedEngine';

export const createRecorderEngine: RecorderEngineFactory = (events, options) => {
  const hook = scriptedRecorderHook();
  return hook ? createScriptedEngine(hook, events) : createLiveEngine(events, options);
};
