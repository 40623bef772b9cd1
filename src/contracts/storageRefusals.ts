// The service's refusals of a write that its own storage cannot take, and the app's words for them:
// neither is the user's fault or a fault of the request, so each names the machine's state instead.

export const DISK_FULL_STATUS = 507;
export const DATA_FOLDER_READ_ONLY_STATUS = 503;

export const DISK_FULL_DETAIL = "The disk that holds Velmo's data is full, so this change was not saved. Free some space and try again.";
export const DATA_FOLDER_READ_ONLY_DETAIL =
  "Velmo's data folder can't be written, so this change was not saved. Check that the folder is writable and try again.";

export const DISK_FULL_TEXT = "Velmo can't save: the disk is full";
export const DATA_FOLDER_READ_ONLY_TEXT = "Velmo can't save: its data folder can't be written";

export interface StorageRefusal {
  /** What the page's save status says while the refusal stands. */
  status: string;
  /** The one toast that tells it, with what to do. */
  toast: string;
}

const DISK_FULL: StorageRefusal = {
  status: DISK_FULL_TEXT,
  toast: `${DISK_FULL_TEXT}. Free some space on it: your changes are kept, and saved as soon as there is room.`,
};
const DATA_FOLDER_READ_ONLY: StorageRefusal = {
  status: DATA_FOLDER_READ_ONLY_TEXT,
  toast: `${DATA_FOLDER_READ_ONLY_TEXT}. Check that the service may write there: your changes are kept, and saved as soon as it can.`,
};

/** The app's words for a refusal of the service's storage, or null for any other answer. */
export function storageRefusal(status: number, detail: string | undefined): StorageRefusal | null {
  if (status === DISK_FULL_STATUS && detail === DISK_FULL_DETAIL) return DISK_FULL;
  if (status === DATA_FOLDER_READ_ONLY_STATUS && detail === DATA_FOLDER_READ_ONLY_DETAIL) return DATA_FOLDER_READ_ONLY;
  return null;
}
