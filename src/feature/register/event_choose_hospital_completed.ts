/** The hospital a doctor chose or typed, for the professional information page. */
export class ChooseHospitalCompletedEvent {
  constructor(
    readonly hospName: string,
    /** None for a typed name that matches no platform hospital. */
    readonly hospId: number | undefined,
  ) {}
}
