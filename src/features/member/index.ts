// What the other features, the app and the tools take of this feature.
export { MemberService } from './api/member_service';
export { MyLevel } from './api/my_level';
export { UserCenterModel } from './api/user_center_model';
