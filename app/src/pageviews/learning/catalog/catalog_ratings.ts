import { averageRating } from '../../../components/star_row';
import type { CourseReview } from '../../../core/models/courses/course';

/** What a tile's rating is at a moment: on its way, known, or its read failed. */
export type RatingShown = { kind: 'loading' } | { kind: 'shown'; rating: number } | { kind: 'failed' };

/**
 * The average review rating of each course of one showing of the catalogue. A tile asks when it
 * is drawn, so only the courses scrolled to are read; a course is read once per showing (the
 * rows of a windowed list are built again at each scroll, and a course listed in two categories
 * is one read); a failed read is forgotten, so the tile's retry reads it again. A new showing
 * starts empty.
 */
export class CatalogRatings {
  private readonly known = new Map<string, number>();
  private readonly reads = new Map<string, Promise<number>>();

  constructor(private readonly readReviews: (courseId: string) => Promise<readonly CourseReview[]>) {}

  /** What is known without waiting: a rating read in this showing, else loading. */
  peek(courseId: string): RatingShown {
    const rating = this.known.get(courseId);
    return rating === undefined ? { kind: 'loading' } : { kind: 'shown', rating };
  }

  /** The course's average rating, read once per showing. */
  of(courseId: string): Promise<number> {
    const read = this.reads.get(courseId);
    if (read) return read;
    const made = this.readReviews(courseId).then((reviews) => {
      const rating = averageRating(reviews.map((review) => review.rate));
      // a read of an earlier showing that answers late is not this showing's
      if (this.reads.get(courseId) === made) this.known.set(courseId, rating);
      return rating;
    });
    made.catch(() => {
      if (this.reads.get(courseId) === made) this.reads.delete(courseId);
    });
    this.reads.set(courseId, made);
    return made;
  }

  /** A new showing: every rating is read again when its tile is drawn. */
  clear(): void {
    this.known.clear();
    this.reads.clear();
  }
}

/**
 * Whether the list is being scrolled: tiles wait until it rests before they read their reviews,
 * so the tiles a fling carries past read nothing and the fling's frames stay free.
 */
export class ScrollQuiet {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiting: (() => void)[] = [];

  constructor(private readonly quietMs = 150) {}

  /** The list moved: it rests again once it has not moved for a while. */
  moved(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      const waiting = this.waiting;
      this.waiting = [];
      for (const resume of waiting) resume();
    }, this.quietMs);
  }

  /** Settles at once while the list rests, else once it comes to rest. */
  rested(): Promise<void> {
    if (this.timer === null) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
  }
}
