import { commentSeeds, type CommentSeed } from './comments';
import { seedVotes } from './zem';

/*
 * The parts of the venue answers that users change: each venue's comments (likes, new comments) and the
 * signed-in user's best-of votes. One store per fixture state (its `venues`), filled lazily from the seed; the endpoints
 * that change data edit these lists in place, and `reset` brings the seed back.
 */
export class VenueStore {
  private readonly comments = new Map<number, CommentSeed[]>();
  votes: number[] = seedVotes();

  /** The comments of a known venue, newest first. */
  venueComments(venueId: number): CommentSeed[] {
    let list = this.comments.get(venueId);
    if (!list) {
      list = commentSeeds(venueId);
      this.comments.set(venueId, list);
    }
    return list;
  }

  reset(): void {
    this.comments.clear();
    this.votes = seedVotes();
  }
}
