/** Where the tank stands in the city: on the patrol base's yard, clear of the traffic routes. */
export const TankPlace = {
  position: [-190, 30.1, -228] as const,
};
