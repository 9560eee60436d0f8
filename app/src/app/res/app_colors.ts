// Exports AppColors: the shared colour constants as 0xAARRGGBB values (CSS through argb()).
export const AppColors = Object.freeze({
  primaryColor: 0xfff8a804,
  cof8bd05: 0xfff8bd05,
  coff8a805: 0xfff8a805,
  coff4c47: 0xffff4c47,
  co111111: 0xff111111,
  co333333: 0xff333333,
  co666666: 0xff666666,
  co999999: 0xff999999,
  coccc: 0xffcccccc,
  cob7b7b7: 0xffb7b7b7,
  coe9e9e9: 0xffe9e9e9,
  cof4f4f4: 0xfff4f4f4,
  cof5f5f5: 0xfff5f5f5,
});

export const TemColor = Object.freeze({ white: 0xffffffff });
