// Shown in place of a client contact's name to a technician who may not edit signature receivers.
export const MASKED_CONTACT = '* * * * *';
