export type CameraMovementType =
  'left' | 'right' | 'up' | 'down' | 'zoomIn' | 'zoomOut' | 'rotateClockwise' | 'rotateCounterClockwise';

export type CameraMovementSpeed = 'stop' | 'slow' | 'moderate' | 'fast';
