// Records of sign-up and support.

export interface ProviderType {
  [field: string]: unknown;
}

export interface PhysicianPlanType {
  [field: string]: unknown;
}

export interface TimeZone {
  [field: string]: unknown;
}

export interface SupportMessage {
  [field: string]: unknown;
}

export interface SupportMessageType {
  [field: string]: unknown;
}
