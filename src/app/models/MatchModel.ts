/** One card pair of the matching and guessing games. */
export class MatchModel {
  constructor(
    public promptText: string,
    public answerText: string,
    public isTargeted = false,
  ) {}
}
