import { createMicrophoneEngine } from './microphoneEngine';
import type { RecorderEngineFactory } from './recorderEngine';
import { createScriptedEngine, scriptedRecorderHook } from './scriptedEngine';

export const createRecorderEngine: RecorderEngineFactory = (events) => {
  const hook = scriptedRecorderHook();
  return hook ? createScriptedEngine(hook, events) : createMicrophoneEngine(events);
};
