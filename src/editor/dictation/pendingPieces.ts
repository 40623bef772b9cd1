import type { PieceTag } from '../../voice/inlineRecorder';

export interface PendingPiece {
  html: string;
  tag: PieceTag | null;
}

/** Dictated pieces that waited while the page could not take them, oldest first. */
export class PendingPieces {
  private entries: PendingPiece[] = [];

  get size(): number {
    return this.entries.length;
  }

  push(entry: PendingPiece): void {
    this.entries.push(entry);
  }

  /** Hands each waiting piece on in order; the queue is empty afterwards. */
  flush(place: (entry: PendingPiece) => void): void {
    const waiting = this.entries;
    this.entries = [];
    waiting.forEach(place);
  }

  /** Empties the queue and answers its pieces as one HTML text. */
  drain(): string {
    const html = this.entries.map((entry) => entry.html).join('');
    this.entries = [];
    return html;
  }
}
