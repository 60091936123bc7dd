-- Team-name aliases are shared by every pool, and anyone can become the admin of a pool of his own, so an
-- admin's right over them would let any account rewrite every pool's aliases. The app only reads them;
-- they are maintained by the service role.

drop policy de_para_times_insert on public.de_para_times;
drop policy de_para_times_update on public.de_para_times;
drop policy de_para_times_delete on public.de_para_times;
revoke insert, update, delete on public.de_para_times from authenticated;
drop function private.administra_algum_zoror();
