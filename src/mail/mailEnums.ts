/** A mail's status: it only moves forward. */
export class mailEnums {
    /** Not opened yet. */
    static readonly NOREAD = 0;
    /** Opened; attachments (if any) not collected. */
    static readonly ONLYREAD = 1;
    /** Attachments collected. */
    static readonly GETREWARD = 2;
}
