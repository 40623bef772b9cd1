// What the user is told when edits kept on this device while offline are settled.
export const KEPT_WORK_SAVED = 'Edits kept on this device while offline are saved.';
export const KEPT_WORK_RECOVERED = 'Edits kept on this device whose page changed or was deleted meanwhile are in Recovered notes.';
