/** The kind of question customer service is asked about, sent as "serviceType". */
export class CustomerServiceType {
  /** The workbench header of the pre-verification home. */
  static readonly workbench = new CustomerServiceType(3001);
  /** The course orders page and the course detail page. */
  static readonly courseOrder = new CustomerServiceType(3004);

  private constructor(readonly value: number) {}
}
