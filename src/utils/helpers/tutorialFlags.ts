/** The device preference flags that mark a screen's tutorial as seen. */
export const TutorialFlag = {
  home: 'home_onboarding_complete',
  section: 'section_onboarding_complete',
  plant: 'plant_onboarding_complete',
  plantInfo: 'plant_info_onboarding_complete',
} as const;
export type TutorialFlag = (typeof TutorialFlag)[keyof typeof TutorialFlag];
