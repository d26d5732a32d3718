// The doctors every stand-in session starts with. The dev host's default session is the
// seeded doctor's, so pages opened without registering act for this doctor; every
// subsystem's slice keys its fixture data to `seededDoctor.doctorId` and its hospital.

/** The dev host's default doctor: id 9001 of hospital 1, not yet verified. */
export const seededDoctor = {
  doctorId: 9001,
  hospitalId: 1,
  recordId: 501,
  phone: '13800000000',
  sessionId: 'stand-in-session-9001',
} as const;

/** A second doctor, whose data the seeded doctor's session must not read. */
export const otherDoctor = {
  doctorId: 9002,
  hospitalId: 1,
  recordId: 502,
  phone: '13800000001',
  sessionId: 'stand-in-session-9002',
} as const;
